// The bars of the honours tab: the orange page bar with its white tab under the chosen label, and
// the white sub-tab bar with its sliding orange marker (works, seniors and the event categories).
import { sp, w } from '@core/screen';
import { colors } from '@common/config/theme';
import { concaveLabelStyle } from '@common/widget/concave_tab_bar';
import { OnTapUtil } from '@common/widget/on_tap_util';
import { MARKER_FOOT, markerLeft, subTabMarkerLeft, type SubTabLook } from '../honour_rules';

const BAR_HEIGHT = 50;
const MARKER_HEIGHT = 45;
const STRIP = 5;

export interface HonourTabBarProps {
  labels: readonly string[];
  tabWidth: number;
  stripWidth: number;
  tabIndex: number;
  onTap: (page: number) => void;
}

/** A corner piece beside the white tab: orange with its lower inner corner rounded, white behind the rounding. */
function Foot({ side }: { side: 'left' | 'right' }) {
  const inner = side === 'left' ? { right: 0 } : { left: 0 };
  const radius = side === 'left' ? { borderBottomRightRadius: w(20) } : { borderBottomLeftRadius: w(20) };
  return (
    <div style={{ position: 'relative', width: w(MARKER_FOOT), height: w(MARKER_HEIGHT), flex: 'none' }}>
      {/* Only the corner is white, so no white edge shows against the orange bar. */}
      <div style={{ position: 'absolute', bottom: 0, width: w(20), height: w(20), background: colors.white, ...inner }} />
      <div style={{ position: 'absolute', inset: 0, background: colors.orange, ...radius }} />
    </div>
  );
}

export function HonourTabBar({ labels, tabWidth, stripWidth, tabIndex, onTap }: HonourTabBarProps) {
  return (
    <div
      data-honour-tab=""
      // The corner pieces beside the first and last tabs stand outside the screen, not beside it.
      style={{ position: 'relative', width: w(375), height: w(BAR_HEIGHT), flex: 'none', background: colors.orange, overflowX: 'clip' }}
    >
      <div
        data-marker=""
        style={{
          position: 'absolute',
          bottom: 0,
          left: 0,
          display: 'flex',
          alignItems: 'flex-end',
          transform: `translateX(${w(markerLeft(tabIndex, tabWidth))}px)`,
          transition: 'transform 150ms',
        }}
      >
        <Foot side="left" />
        <div style={{ width: w(tabWidth), height: w(MARKER_HEIGHT), position: 'relative', flex: 'none' }}>
          <div style={{ height: w(MARKER_HEIGHT - STRIP), background: colors.white, borderRadius: `${w(15)}px ${w(15)}px 0 0` }} />
          <div
            style={{
              position: 'absolute',
              left: w((tabWidth - stripWidth) / 2),
              width: w(stripWidth),
              height: w(STRIP + 2),
              background: colors.white,
            }}
          />
        </div>
        <Foot side="right" />
      </div>
      <div role="tablist" style={{ position: 'relative', display: 'flex' }}>
        {labels.map((label, i) => (
          <OnTapUtil
            key={i}
            onTap={() => onTap(i)}
            role="tab"
            aria-selected={i === tabIndex}
            style={{ ...concaveLabelStyle(tabWidth, i === tabIndex), display: 'flex', alignItems: 'center', justifyContent: 'center' }}
          >
            <span data-page-label={i}>{label}</span>
          </OnTapUtil>
        ))}
      </div>
    </div>
  );
}

export interface SubTabBarProps {
  look: SubTabLook;
  selected: number;
  onTap: (index: number) => void;
  /** Names the bar (as `data-sub-tab-bar`). */
  name: string;
}

/** A white block: a centred row of labels and, under it, the marker sliding under the selected one. */
export function SubTabBar({ look, selected, onTap, name }: SubTabBarProps) {
  return (
    <div data-sub-tab-bar={name} style={{ background: colors.white, paddingTop: w(15), flex: 'none' }}>
      <div role="tablist" style={{ display: 'flex', justifyContent: 'center' }}>
        {look.labels.map((label, i) => (
          <OnTapUtil
            key={i}
            onTap={() => onTap(i)}
            role="tab"
            aria-selected={i === selected}
            style={{
              width: w(look.tabWidth),
              height: w(30),
              display: 'flex',
              alignItems: 'center',
              justifyContent: 'center',
              fontSize: sp(14),
              color: i === selected ? colors.black : colors.grey,
            }}
          >
            {label}
          </OnTapUtil>
        ))}
      </div>
      <div style={{ height: w(2) }} />
      <div style={{ display: 'flex' }}>
        <div data-marker-spacer="" style={{ width: w(subTabMarkerLeft(look, selected)), transition: 'width 150ms', flex: 'none' }} />
        <div data-sub-marker="" style={{ width: w(look.markerWidth), height: w(3), background: colors.orange }} />
      </div>
    </div>
  );
}
