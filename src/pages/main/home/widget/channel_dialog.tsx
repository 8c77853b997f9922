// The track dialog: 考研, 高考 or 职场 for the whole app, and the way to the business contact.
import type { RouteHandle, Transition } from '@core/navigator';
import { nav } from '@core/navigator';
import { useCloseSelf } from '@core/navigator_view';
import { sp, w } from '@core/screen';
import { registry } from '@core/registry';
import { AppCache } from '@common/config/app_cache';
import { blackAt, colors } from '@common/config/theme';
import { MainLogic, MainUpdate, useMainLogic } from '@common/services/main_logic';
import type { Track } from '@common/services/track';
import { background } from '@common/util/background';
import { OnTapUtil } from '@common/widget/on_tap_util';
import { businessDialog } from './business_dialog';

/** The home tab's lists, which a track change empties. */
export interface TrackListener {
  /**
   * Called before the new track is stored, while the old home controller is still in place.
   */
  changeChannel(): void;
}

/**
 * The value -1 is no track but marks the way to the business contact; it can never equal the
 * current track, so that button is never highlighted. Values also serve as React keys and must
 * stay distinct.
 */
export const CHANNEL_BUTTONS: ReadonlyArray<{ title: string; value: Track | -1 }> = [
  { title: '动漫考研', value: 0 },
  { title: '动漫高考', value: 1 },
  { title: '动漫职场', value: 2 },
  { title: '商务合作', value: -1 },
];

const fadeIn: Transition = { animation: 'nav-fade-in', duration: 300, easing: 'ease-out' };

/** A choice of 0, 1 or 2 (the current track too) stores the flag and starts a fresh tab shell. */
export function chooseTrack(value: Track, home: TrackListener | undefined): void {
  // The lists are emptied first, because the track change below replaces the shell they belong to.
  // Without a home controller this step is skipped.
  home?.changeChannel();
  background(AppCache.save('SHOW_CHANNEL_DIALOG', true));
  // Neither the saving nor the change is awaited. The dialog is not closed here either: the fresh
  // shell replaces the whole stack, dialog included.
  background(registry.find(MainLogic).changeAppChannel(value));
}

function ChannelButton({ title, value, home }: { title: string; value: Track | -1; home: TrackListener | undefined }) {
  const main = useMainLogic(MainUpdate.shell);
  const closeSelf = useCloseSelf();
  const on = value === main.state.appChannel;
  return (
    <OnTapUtil
      role="button"
      aria-pressed={on}
      onTap={() => {
        if (value === -1) {
          // Closing first lets the business contact take this dialog's place instead of lying on
          // top of it. No flag is stored on this path.
          closeSelf();
          businessDialog();
        } else chooseTrack(value, home);
      }}
    >
      <div
        style={{
          width: w(260),
          height: w(35),
          borderRadius: w(10),
          border: `1px solid ${colors.lightGrey}`,
          boxSizing: 'border-box',
          background: on ? colors.orange : colors.white,
          color: on ? colors.white : colors.black,
          fontSize: sp(15),
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
        }}
      >
        {title}
      </div>
    </OnTapUtil>
  );
}

/**
 * In design units the four buttons take 4 × 35 plus 3 gaps of 20, which is 200 of the 260 left
 * inside the padding. A fifth button would bring that to 255, nearly the limit.
 */
export function ChannelCard({ home }: { home: TrackListener | undefined }) {
  return (
    <div
      data-channel-dialog=""
      style={{
        width: w(280),
        height: w(300),
        borderRadius: w(10),
        overflow: 'hidden',
        background: `${colors.white} url("/assets/images/home/dailog_bg.png") center / cover no-repeat`,
        padding: w(20),
        boxSizing: 'border-box',
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'center',
        gap: w(20),
      }}
    >
      {CHANNEL_BUTTONS.map((b) => (
        <ChannelButton key={b.value} title={b.title} value={b.value} home={home} />
      ))}
    </div>
  );
}

/** A barrier tap closes it without a choice. */
export function channelDialog(home?: TrackListener): RouteHandle {
  // Closing by the barrier runs none of chooseTrack, so neither the flag nor the track changes.
  return nav.openDialog({
    render: () => <ChannelCard home={home} />,
    label: '选择方向',
    transition: fadeIn,
    barrierColor: blackAt(0.54),
    barrierDismissible: true,
  });
}
