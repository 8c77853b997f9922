// The article and activity detail page: header, top picture, video block and HTML body.
import { useMemo } from 'react';
import { sp, w } from '@core/screen';
import { colors } from '@common/config/theme';
import { ServerHtml } from '@common/html/server_html';
import { background } from '@common/util/background';
import { cacheImageNoPlace } from '@common/util/cache_image_util';
import { CanBackPage } from '@common/widget/can_back_page';
import { OnTapUtil } from '@common/widget/on_tap_util';
import { SvgIcon } from '@common/widget/svg_icon';
import type { DetailLogic } from '../detail_logic';
import { prepareBody } from '../detail_rules';
import { DetailVideo } from './detail_video';
import { openShareOrLike, type Collect } from './share_or_like';

/**
 * Only the chip varies with the item; the name and the place line are fixed text, the same on
 * articles and activities.
 */
function Header({ chip }: { chip: string }) {
  return (
    <div data-detail-header="" style={{ padding: `0 ${w(15)}px` }}>
      <div style={{ display: 'flex', alignItems: 'center', gap: w(8) }}>
        <span
          data-chip=""
          style={{ background: colors.lightGrey, color: colors.grey, fontSize: sp(12), borderRadius: w(3), padding: `${w(1)}px ${w(5)}px` }}
        >
          {chip}
        </span>
        <span style={{ color: colors.orange, fontSize: sp(14) }}>沐岚星舟</span>
      </div>
      <div style={{ color: colors.hint, fontSize: sp(12), marginTop: w(5) }}>发布于北京</div>
    </div>
  );
}

/**
 * One set of props serves both kinds of page: what differs between them arrives through
 * logic.item, and a null collect leaves the sheet's collect button without effect for a signed-in
 * user.
 */
export interface DetailPageProps {
  logic: DetailLogic;
  /** The article's collecting; null on an activity. */
  collect: Collect;
  /** Runs each time the video block is built (the article page's development log line). */
  onVideoBuild?: () => void;
}

/**
 * Lays out what the logic already holds. It takes no subscription to the logic here, so the check
 * for a video player is made again only when this component renders. An item without a top image
 * or a player simply leaves that part of the media block out.
 */
export function DetailPage({ logic, collect, onVideoBuild }: DetailPageProps) {
  const { item } = logic;
  // Only the exact text "<br>" becomes a space: "a<br>b" gives "a b", while "a<br/>b" keeps its
  // break. Sanitising comes later, so this result must go to ServerHtml and not straight into the
  // page.
  const body = useMemo(() => prepareBody(item.html), [item.html]);
  const fontSize = sp(14);
  // Memoised so that ServerHtml receives the same object until the font size changes; a literal in
  // the JSX would be a new object on each render.
  const tagStyles = useMemo(() => ({ p: `line-height: 1.5; font-size: ${fontSize}px; margin: 0` }), [fontSize]);
  return (
    <CanBackPage
      title={item.title}
      backgroundColor={colors.white}
      actions={
        <OnTapUtil
          onTap={() => background(openShareOrLike(collect))}
          role="button"
          aria-label="更多"
          style={{ padding: `0 ${w(15)}px`, height: '100%', display: 'flex', alignItems: 'center' }}
        >
          <SvgIcon src="assets/icons/common/more.svg" width={w(25)} />
        </OnTapUtil>
      }
      body={
        <div data-scroll="" tabIndex={0} data-detail={item.kind} style={{ flex: 1, overflowY: 'auto', padding: `${w(15)}px 0` }}>
          <Header chip={item.chip} />
          <div data-media="" style={{ padding: `${w(10)}px ${w(15)}px 0` }}>
            {item.topImage !== null && <div data-top-image="">{cacheImageNoPlace(item.topImage, { width: w(345) })}</div>}
            {logic.state.videoPlayerController && <DetailVideo logic={logic} onBuild={onVideoBuild} />}
          </div>
          <div data-detail-body="" style={{ padding: `${w(10)}px ${w(6)}px 0` }}>
            <ServerHtml html={body} tagStyles={tagStyles} />
          </div>
        </div>
      }
    />
  );
}
