// One settings row of the mine tab: icon, title and chevron, with a divider unless told not to.
import { sp, w } from '@core/screen';
import { colors } from '@common/config/theme';
import { SvgIcon } from '@common/widget/svg_icon';

/**
 * Shared with the header in view.tsx, so a new icon shows there too.
 */
export const MORE_ICON = 'assets/icons/common/more_icon.svg';

/**
 * The title doubles as the data-entry-card value by which the tests find a row, so it should be
 * unique within the tab. With an icon 28 wide the title starts at 15 + 28 + 10 = 53; an empty icon
 * drops the picture and moves the divider's start from 40 to 10.
 */
export function entryCard(icon: string, title: string, noDivider: boolean, iconWidth: number) {
  return (
    <div data-entry-card={title} style={{ width: '100%', background: colors.white }}>
      <div style={{ height: w(60), paddingLeft: w(15), display: 'flex', alignItems: 'center' }}>
        {icon !== '' && <SvgIcon src={icon} width={w(iconWidth)} color={colors.black} />}
        <span style={{ marginLeft: w(10), flex: 1, fontSize: sp(16), color: colors.title }}>{title}</span>
        <SvgIcon src={MORE_ICON} width={w(16)} />
        <div style={{ width: w(20), flex: 'none' }} />
      </div>
      {!noDivider && <div style={{ height: w(1), marginLeft: w(icon !== '' ? 40 : 10), background: colors.lightGrey }} />}
    </div>
  );
}
