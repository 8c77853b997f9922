// The home tab's top bar: the track pill opens the track dialog, also through the decorative
// picture that lies over it.
import { w } from '@core/screen';
import { colors } from '@common/config/theme';
import type { Track } from '@common/services/track';
import { OnTapUtil } from '@common/widget/on_tap_util';
import { orangePill } from '@common/widget/orange_pill';
import { HOME_PILL } from '../home_top_bar';
import { channelDialog, type TrackListener } from './channel_dialog';
import { TopBarRow } from './top_bar';

/**
 * In design units. The picture's place is derived from it too: its top is 45 + 11 - 68 = -12, so
 * with its height of 68 it ends at 56, which is 11 below the bar.
 */
const HEIGHT = 45;

// The picture of the pill; the tap area laid over it is the control (one keyboard stop, not two).
function HomePill({ track, onTap }: { track: Track; onTap: () => void }) {
  return (
    <OnTapUtil onTap={onTap}>
      <div data-track-pill="" style={{ ...orangePill(), width: w(100), gap: w(3) }}>
        <span>{HOME_PILL[track] ?? ''}</span>
        <img
          src="/assets/images/home/more_down.png"
          alt=""
          width={w(15)}
          height={w(15)}
          style={{ display: 'block', filter: 'brightness(0) invert(1)' }}
          draggable={false}
        />
      </div>
    </OnTapUtil>
  );
}

export function HomeAppBar({ home }: { home: TrackListener }) {
  const open = () => channelDialog(home);
  return (
    <header data-home-app-bar="" style={{ flex: 'none', background: colors.white, position: 'relative', zIndex: 1 }}>
      <div
        style={{
          width: w(375),
          height: w(HEIGHT),
          position: 'relative',
          padding: `0 ${w(15)}px`,
          boxSizing: 'border-box',
          display: 'flex',
          alignItems: 'center',
        }}
      >
        {/* First in the row for the keyboard, as the pill is for the eye; drawn over the picture. */}
        <OnTapUtil
          data-track-pill-area=""
          role="button"
          aria-label="选择方向"
          onTap={open}
          style={{ position: 'absolute', zIndex: 1, left: w(15), top: w(7.5), width: w(100), height: w(30), cursor: 'pointer' }}
        />
        <TopBarRow pill={(track) => <HomePill track={track} onTap={open} />} />
        {/* Decorative; it takes the taps over the area it covers, and they do nothing. */}
        <OnTapUtil
          onTap={() => {}}
          style={{ position: 'absolute', left: w(-85), top: w(HEIGHT + 11 - 68), width: w(300), height: w(68), cursor: 'default' }}
        >
          <img
            src="/assets/images/home/home_show_1.gif"
            alt=""
            draggable={false}
            style={{ width: w(300), height: w(68), display: 'block' }}
          />
        </OnTapUtil>
      </div>
    </header>
  );
}
