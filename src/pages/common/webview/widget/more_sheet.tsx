/*
 * Builds and opens the sheet behind the bar's "more" button. It names the site of the page's
 * address and offers a refresh tile and a cancel button. The caller's logic is passed down to both
 * the label and the tile, so the sheet acts on the page it was opened from and looks up no current
 * page. The tile and the cancel button close the sheet through the close function that the sheet
 * component gets from useCloseSelf.
 */
import { nav, pageTransitions, type RouteHandle } from '@core/navigator';
import { useCloseSelf } from '@core/navigator_view';
import { sp, w } from '@core/screen';
import { colors } from '@common/config/theme';
import { SvgIcon } from '@common/widget/svg_icon';
import { OnTapUtil } from '@common/widget/on_tap_util';
import type { WebViewLogic } from '../logic';
import { siteOf } from '../webview_rules';

/** The refresh tile: reloads the page, then closes the sheet. */
function card(logic: WebViewLogic, close: () => void) {
  // This is a plain function and not a component, so it calls no hooks; close has to come from
  // MoreSheet.
  return (
    <OnTapUtil
      as="button"
      onTap={() => {
        logic.reload();
        close();
      }}
      style={{ border: 0, background: 'none', padding: 0, display: 'flex', flexDirection: 'column', alignItems: 'center', gap: w(6) }}
    >
      <span
        style={{
          width: w(55),
          height: w(55),
          borderRadius: w(12),
          background: colors.white,
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
        }}
      >
        <SvgIcon src="assets/icons/common/refresh.svg" width={w(28)} />
      </span>
      <span style={{ fontSize: sp(12), color: colors.grey }}>刷新</span>
    </OnTapUtil>
  );
}

function MoreSheet({ logic }: { logic: WebViewLogic }) {
  // The hook is called inside the sheet's own component, so what it closes is the sheet and not
  // the web page below.
  const close = useCloseSelf();
  return (
    <div
      data-sheet="webview-more"
      style={{
        width: '100%',
        height: w(225),
        background: colors.primary,
        borderTopLeftRadius: w(15),
        borderTopRightRadius: w(15),
        display: 'flex',
        flexDirection: 'column',
        justifyContent: 'space-between',
        boxSizing: 'border-box',
        paddingBottom: w(20),
      }}
    >
      <div
        style={{
          height: w(30),
          display: 'flex',
          alignItems: 'flex-end',
          justifyContent: 'center',
          padding: `0 ${w(20)}px`,
          fontSize: sp(12),
          color: colors.grey,
          whiteSpace: 'nowrap',
          overflow: 'hidden',
        }}
      >
        <span style={{ overflow: 'hidden', textOverflow: 'ellipsis' }}>{`网页由${siteOf(logic.state.url)}提供`}</span>
      </div>
      <div style={{ padding: `0 ${w(20)}px`, display: 'flex' }}>{card(logic, close)}</div>
      <OnTapUtil
        as="button"
        onTap={() => close()}
        style={{
          margin: `0 ${w(20)}px`,
          height: w(40),
          borderRadius: w(20),
          border: 0,
          background: colors.white,
          fontSize: sp(15),
          color: colors.title,
        }}
      >
        取消
      </OnTapUtil>
    </div>
  );
}

/** Opens the "more" sheet of the page that `logic` belongs to. */
export function bottomSheet(logic: WebViewLogic): RouteHandle {
  // The handle is returned to the caller, though the sheet also closes itself. Its content is made
  // by a render callback that keeps hold of `logic`, so the site label reads state.url when the
  // sheet is drawn.
  return nav.openSheet({
    render: () => <MoreSheet logic={logic} />,
    label: '更多',
    transition: pageTransitions.downToUp,
    barrierColor: 'rgba(0, 0, 0, 0.54)',
  });
}
