/*
 * Draws the top bar of a web page: the title kept in the page's logic on the left, and a rounded
 * capsule with two buttons on the right. "More" hands that same logic to the bottom sheet, while
 * close goes through the navigator hook and does not touch the logic. The title takes the width
 * the capsule leaves, and a longer one ends in an ellipsis.
 */
import { useCloseSelf } from '@core/navigator_view';
import { useController, usePageTitleId } from '@core/use_logic';
import { sp, w } from '@core/screen';
import { colors, siyuan } from '@common/config/theme';
import { SvgIcon } from '@common/widget/svg_icon';
import { OnTapUtil } from '@common/widget/on_tap_util';
import type { WebViewLogic } from '../logic';
import { bottomSheet } from './more_sheet';

// Sizes follow the screen, so the style is made at each draw.
const capsuleButton = () =>
  ({
    border: 0,
    background: 'none',
    padding: `0 ${w(6)}px`,
    height: '100%',
    display: 'flex',
    alignItems: 'center',
  }) as const;

/** The bar: title, and a capsule with "more" and close. */
export function WebviewAppbar({ logic }: { logic: WebViewLogic }) {
  // The result is not used, since the title is read from `logic.state` directly. As a hook it has
  // to run at each draw, ahead of any early return.
  useController(logic);
  // Closes this page itself, whatever else is open.
  const close = useCloseSelf();
  // This id must stay on the element that holds the title text, because whatever refers to the
  // page's title by id reads its name from there.
  const titleId = usePageTitleId();
  return (
    <div
      data-webview-bar
      style={{
        height: w(45),
        flex: 'none',
        display: 'flex',
        alignItems: 'center',
        gap: w(10),
        padding: `0 ${w(12)}px 0 ${w(15)}px`,
        background: colors.primary,
      }}
    >
      <div
        role="heading"
        aria-level={1}
        id={titleId}
        style={{
          flex: 1,
          minWidth: 0,
          fontSize: sp(17),
          color: colors.black,
          fontFamily: siyuan,
          whiteSpace: 'nowrap',
          overflow: 'hidden',
          textOverflow: 'ellipsis',
        }}
      >
        {logic.state.title}
      </div>
      <div
        style={{
          height: w(34),
          flex: 'none',
          display: 'flex',
          alignItems: 'center',
          border: `0.5px solid ${colors.grey}`,
          borderRadius: w(17),
          padding: `0 ${w(4)}px`,
          boxSizing: 'border-box',
        }}
      >
        <OnTapUtil as="button" aria-label="更多" onTap={() => bottomSheet(logic)} style={capsuleButton()}>
          <SvgIcon src="assets/icons/common/more.svg" width={w(25)} />
        </OnTapUtil>
        <span style={{ width: 1, height: w(13), background: colors.grey, flex: 'none' }} />
        <OnTapUtil as="button" aria-label="关闭" onTap={() => close()} style={capsuleButton()}>
          <SvgIcon src="assets/icons/common/round_close.svg" width={w(23)} />
        </OnTapUtil>
      </div>
    </div>
  );
}
