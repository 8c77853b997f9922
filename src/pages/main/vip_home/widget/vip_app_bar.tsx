// The top bar of the three VIP tabs: the "VIP课堂" pill opens the track dialog, "VIP咨询" the
// contact dialog. The animated picture lies over the pills; a tap area over the title pill's
// place keeps that pill tappable where the picture covers it.
import { w } from '@core/screen';
import { colors } from '@common/config/theme';
import { MainUpdate, useMainLogic } from '@common/services/main_logic';
import { safeTop } from '@common/util/screen_util';
import { curriculumDialog } from '@common/widget/curriculum_dialog';
import { OnTapUtil } from '@common/widget/on_tap_util';
import { orangePill } from '@common/widget/orange_pill';
import { channelDialog } from '@pages/main/home/widget/channel_dialog';

const BAR_HEIGHT = 45;

function PillRow() {
  // Rebuilt with the app-wide controller; it shows nothing of its state.
  useMainLogic(MainUpdate.shell);
  return (
    <div data-vip-pills="" style={{ height: '100%', display: 'flex', alignItems: 'center', justifyContent: 'space-between' }}>
      <OnTapUtil onTap={() => channelDialog()} role="button" aria-label="VIP课堂">
        <div data-vip-title-pill="" style={{ ...orangePill(), width: w(100), gap: w(4) }}>
          <span>VIP课堂</span>
          <img
            src="/assets/images/home/more_down.png"
            alt=""
            width={w(15)}
            height={w(15)}
            style={{ filter: 'brightness(0) invert(1)' }}
            draggable={false}
          />
        </div>
      </OnTapUtil>
      <OnTapUtil onTap={() => curriculumDialog()} role="button">
        <div style={{ ...orangePill(), padding: `0 ${w(10)}px` }}>VIP咨询</div>
      </OnTapUtil>
    </div>
  );
}

export function vipAppBar() {
  return <VipAppBar />;
}

function VipAppBar() {
  const top = safeTop();
  return (
    <header data-vip-app-bar="" style={{ flex: 'none', position: 'relative', zIndex: 1, background: colors.white, paddingTop: top }}>
      <div style={{ position: 'relative', height: w(BAR_HEIGHT), padding: `0 ${w(15)}px` }}>
        <PillRow />
        <img
          data-vip-show=""
          src="/assets/images/home/home_show_1.gif"
          alt=""
          draggable={false}
          style={{ position: 'absolute', left: -w(85), bottom: -w(11), width: w(300), height: w(68), display: 'block' }}
        />
        <OnTapUtil
          onTap={() => channelDialog()}
          aria-hidden
          style={{ position: 'absolute', left: w(15), top: w(7.5), width: w(100), height: w(30) }}
        />
      </div>
    </header>
  );
}
