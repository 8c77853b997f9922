/*
 * Draws one community post: a scrolling body with text and pictures, and a bottom bar for
 * commenting, reading comments and collecting. The page and both its parts fetch the logic through
 * the screen's hook instead of passing it down as props, and keep no copy of the post or its
 * comments. Taps go to the logic; for the two sheets it is handed a callback that opens the sheet,
 * so nothing here opens one directly. What the logic changes in its state shows up at the next
 * draw.
 */
import { useState } from 'react';
import { sp, w } from '@core/screen';
import { colors } from '@common/config/theme';
import { background } from '@common/util/background';
import { cacheImageNoPlace } from '@common/util/cache_image_util';
import { hideKeyboard } from '@common/util/hide_keyboard';
import { CanBackPage } from '@common/widget/can_back_page';
import { OnTapUtil } from '@common/widget/on_tap_util';
import { SvgIcon } from '@common/widget/svg_icon';
import { communityDetailScreen } from './binding';
import { commentCount, datePart, isCollected, postPictures, textField } from './community_detail_rules';
import { openCommentSheet, openInputSheet } from './widget/sheets';

/**
 * Has to draw a post that holds nothing but an id, since the state starts as { id: 0 }. Text, date
 * and pictures therefore go through the rule helpers, which receive whatever the post has so far.
 */
function PostBody() {
  const { articleData } = communityDetailScreen.useLogic().state;
  // minHeight 0 lets this flex child become smaller than its content, so a long post scrolls here
  // instead of pushing the bottom bar away. The picture keys carry the index because one address
  // may occur twice in a post.
  return (
    <div data-scroll="" tabIndex={0} style={{ flex: 1, minHeight: 0, overflowY: 'auto' }}>
      <div data-post="" style={{ background: colors.white, padding: w(15) }}>
        <div style={{ fontSize: sp(15), color: colors.title, lineHeight: 1.6, whiteSpace: 'pre-wrap', wordBreak: 'break-word' }}>
          {textField(articleData, 'content')}
        </div>
        {postPictures(articleData.images).map((url, i) => (
          <div key={`${i}-${url}`} data-post-picture={url} style={{ marginTop: w(10), maxWidth: '100%' }}>
            {cacheImageNoPlace(url, { fit: 'contain' })}
          </div>
        ))}
        <div style={{ marginTop: w(15), display: 'flex', justifyContent: 'space-between', alignItems: 'center' }}>
          <span data-date="" style={{ fontSize: sp(12), color: colors.grey }}>
            {datePart(articleData.createdTime)}
          </span>
          <span style={{ display: 'flex', alignItems: 'center', gap: w(5) }}>
            <span
              style={{
                fontSize: sp(10),
                color: colors.white,
                background: colors.orange,
                borderRadius: w(3),
                padding: `${w(1)}px ${w(4)}px`,
              }}
            >
              发布人
            </span>
            <span style={{ fontSize: sp(12), color: colors.orange }}>沐岚星舟</span>
          </span>
        </div>
      </div>
    </div>
  );
}

function BottomBar() {
  const logic = communityDetailScreen.useLogic();
  const { articleData, commentList } = logic.state;
  // Drives the icon, its colour and aria-pressed together. A tap sets nothing locally, so the
  // three change only when the logic's post does.
  const collected = isCollected(articleData);
  const label = { fontSize: sp(11), color: colors.grey, marginTop: w(2) };
  // Without "as const" flexDirection would widen to string, which the style prop does not accept.
  const column = { display: 'flex', flexDirection: 'column', alignItems: 'center' } as const;
  // The comment button reads logic.state.commentList inside the callback, so the sheet gets the
  // list as it is when the callback runs, not the one this draw captured.
  return (
    <div
      data-bottom-bar=""
      style={{
        height: w(55),
        background: colors.white,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'space-around',
        padding: `0 ${w(15)}px`,
      }}
    >
      <OnTapUtil onTap={() => logic.openInput(() => openInputSheet(logic))} role="button" aria-label="快来评论吧～">
        <div
          style={{
            width: w(200),
            height: w(34),
            borderRadius: w(17),
            background: colors.page,
            display: 'flex',
            alignItems: 'center',
            padding: `0 ${w(15)}px`,
            boxSizing: 'border-box',
            fontSize: sp(13),
            color: colors.hint,
          }}
        >
          快来评论吧～
        </div>
      </OnTapUtil>
      <OnTapUtil onTap={() => logic.openComments(() => openCommentSheet(logic.state.commentList))} role="button" style={column}>
        <SvgIcon src="assets/images/mine/comment.png" width={w(20)} color={colors.grey} />
        <span data-comment-count="" style={label}>
          {commentCount(commentList)}
        </span>
      </OnTapUtil>
      <OnTapUtil onTap={() => background(logic.collect())} role="button" aria-pressed={collected} style={column}>
        <SvgIcon
          src={collected ? 'assets/images/mine/collect_fill.png' : 'assets/images/mine/collect.png'}
          width={w(20)}
          color={collected ? colors.orange : colors.paleGrey}
        />
        <span style={label}>收藏</span>
      </OnTapUtil>
    </div>
  );
}

/**
 * The useState initializer runs once per mount, so a later change to the post's title leaves the
 * heading as it was. Tapping the body hides the keyboard; the bottom bar lies outside that tap
 * area.
 */
export function CommunityDetailPage() {
  const logic = communityDetailScreen.useLogic();
  // The title is taken when the page is built.
  const [title] = useState(() => textField(logic.state.articleData, 'title'));
  return (
    <CanBackPage
      title={title}
      resizeToAvoidBottomInset={false}
      body={
        <OnTapUtil onTap={() => hideKeyboard()} style={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }}>
          <PostBody />
        </OnTapUtil>
      }
      bottomBar={<BottomBar />}
    />
  );
}
