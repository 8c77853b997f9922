// The two sheets of the post page: the comment input and the comment list.
import { TextField } from '@core/controls';
import type { RouteHandle } from '@core/navigator';
import { useCloseSelf } from '@core/navigator_view';
import { sp, w } from '@core/screen';
import { blackAt, colors } from '@common/config/theme';
import { background } from '@common/util/background';
import { openPanelSheet } from '@common/widget/bottom_sheet/bottom_sheet';
import { QYButton } from '@common/widget/button/qiyue_button';
import { OnTapUtil } from '@common/widget/on_tap_util';
import { SvgIcon } from '@common/widget/svg_icon';
import { commentCount, type CommentMap } from '../community_detail_rules';
import type { CommunityDetailLogic } from '../logic';
import { commentCard } from './comment_card';

/**
 * Takes the logic as a prop from its opener. The text lives in the controller of the logic's
 * state, so closing the sheet does not lose a draft. The button hands logic.comment() to
 * background and does not wait for it; nothing in this component closes the sheet after sending.
 */
function InputSheet({ logic }: { logic: CommunityDetailLogic }) {
  // minWidth 0 lets the input shrink below its natural width, which leaves room for the button on
  // a narrow screen.
  return (
    <div
      data-input-sheet=""
      style={{
        width: '100%',
        background: colors.white,
        display: 'flex',
        alignItems: 'center',
        padding: w(10),
        boxSizing: 'border-box',
        gap: w(10),
      }}
    >
      <TextField
        // The keyboard opens with the sheet.
        autoFocus
        controller={logic.state.commentEditingController}
        placeholder="说一句吧～"
        style={{ flex: 1, minWidth: 0, border: 'none', outline: 'none', fontSize: sp(14), height: w(30) }}
      />
      <QYButton text="评论" fontSize={16} width={60} height={30} onTap={() => background(logic.comment())} />
    </div>
  );
}

// It shows no title; it is named for what it is for, as its button reads.
export const openInputSheet = (logic: CommunityDetailLogic): RouteHandle<void> => openPanelSheet(<InputSheet logic={logic} />, '评论');

/**
 * Works on the copy its opener made, so entries added to the original array later do not appear
 * here. Because rows are never inserted or moved while it is open, the index is good enough as a
 * key.
 */
function CommentListSheet({ comments }: { comments: readonly CommentMap[] }) {
  // Called at the top of the component, as hooks must be; the close icon uses it, so the sheet
  // needs no handle from its opener.
  const closeSelf = useCloseSelf();
  // The header keeps its own height and the list scrolls in what remains of the fixed height. With
  // no comments the sheet is just as tall and shows the header alone.
  return (
    <div
      data-comment-sheet=""
      style={{
        width: '100%',
        height: w(500),
        background: colors.white,
        borderRadius: `${w(15)}px ${w(15)}px 0 0`,
        display: 'flex',
        flexDirection: 'column',
        overflow: 'hidden',
      }}
    >
      <div style={{ flex: 'none', display: 'flex', alignItems: 'center', justifyContent: 'space-between', padding: `${w(15)}px` }}>
        <span style={{ fontSize: sp(16), fontWeight: 700, color: colors.title }}>{commentCount(comments)}</span>
        <OnTapUtil onTap={() => closeSelf()} role="button" aria-label="关闭">
          <SvgIcon src="assets/icons/common/close.svg" width={w(18)} color={colors.grey} />
        </OnTapUtil>
      </div>
      {comments.length > 0 && (
        <div data-scroll="" tabIndex={0} style={{ flex: 1, minHeight: 0, overflowY: 'auto' }}>
          {comments.map((c, i) => (
            <div key={i}>{commentCard(c)}</div>
          ))}
        </div>
      )}
    </div>
  );
}

/** Shows the count and the comments as they are when it opens; the count, its title, names it. */
export const openCommentSheet = (comments: readonly CommentMap[]): RouteHandle<void> =>
  openPanelSheet(<CommentListSheet comments={[...comments]} />, commentCount(comments), blackAt(0.26));
