// The update dialog: it cannot be closed, and follows the update service's download.
import type { RouteHandle } from '@core/navigator';
import { sp, w } from '@core/screen';
import { useController } from '@core/use_logic';
import { blackAt, colors } from '@common/config/theme';
import type { UpdateAppService } from '@common/services/update_app_service';
import { QYButton } from '@common/widget/button/qiyue_button';
import { background } from '../background';
import { NoPopScope } from '../pop_scope_util';
import { animatedDialog, TransitionType } from './animation_dialog';

/**
 * Shared look of the card's buttons, spread before the props that differ, so width, text and onTap
 * are set button by button. `as const` keeps the values as literal types instead of widening them
 * to string and number.
 */
const button = { radius: 18, height: 35, color: 'transparent', fontSize: 16, textColor: colors.blue } as const;

/**
 * The card has three faces, chosen by the service's state. While `upgrading` is false it offers
 * "立即更新", which calls `canUpdate`. Once it is true the bar appears, and below 100 the button only
 * reports the percentage, with no tap handler. At 100 the same button becomes "立即安装" and runs
 * `installApp` in the background. The bar is 2.7 units wide per percent inside a track of 270, so
 * a progress of 40 fills 108 and 100 fills it exactly; this relies on progress staying within 0 to
 * 100.
 */
function UpgradeCard({ version, service }: { version: string; service: UpdateAppService }) {
  // Both values come from the service and none is copied into local state, so the card has no
  // download progress of its own to keep in step.
  const { upgrading, progress } = useController(service).state;
  return (
    <NoPopScope>
      <div
        data-upgrade-dialog=""
        style={{
          width: w(300),
          height: w(180),
          background: colors.white,
          borderRadius: w(15),
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'center',
          justifyContent: 'space-evenly',
          overflow: 'hidden',
        }}
      >
        <div style={{ fontSize: sp(18), fontWeight: 700, color: colors.title }}>新版本来了</div>
        <div style={{ display: 'flex', alignItems: 'baseline' }}>
          <span style={{ fontSize: sp(14), color: colors.grey }}>最新版本号：</span>
          <span style={{ fontSize: sp(15), color: colors.title }}>{`V ${version}`}</span>
        </div>
        {upgrading ? (
          <>
            <div
              style={{ width: w(270), height: w(11), background: '#F6F6F6', borderRadius: w(6), overflow: 'hidden' }}
              role="progressbar"
              aria-valuemin={0}
              aria-valuemax={100}
              aria-valuenow={progress}
            >
              <div
                style={{
                  width: w(2.7 * progress),
                  height: w(11),
                  background: colors.orange,
                  borderRadius: w(6),
                  transition: 'width 300ms',
                }}
              />
            </div>
            <div style={{ height: w(45), display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
              <QYButton
                {...button}
                width={220}
                text={progress < 100 ? `已下载 ${progress}%` : '立即安装'}
                onTap={progress < 100 ? undefined : () => background(service.installApp())}
              />
            </div>
          </>
        ) : (
          <div style={{ alignSelf: 'stretch', borderTop: `1px solid ${colors.lightGrey}` }}>
            <div style={{ height: w(45), display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
              <QYButton {...button} width={110} text="立即更新" onTap={() => service.canUpdate()} />
            </div>
          </div>
        )}
      </div>
    </NoPopScope>
  );
}

/** Opens the update dialog for `newVersionAndroid`; neither a barrier tap nor the back key closes it. */
export function upgradeDialog(newVersionAndroid: string, service: UpdateAppService): RouteHandle {
  // The two ways out are shut in different places: the barrier by `barrierDismissible` here, the
  // back key by `NoPopScope` inside the card. Dropping either opens one of them again. Nothing in
  // the card closes the dialog, so the returned handle is what a caller has for that.
  return animatedDialog(TransitionType.fade, {
    label: '新版本来了',
    barrierColor: blackAt(0.38),
    barrierDismissible: false,
    child: <UpgradeCard version={newVersionAndroid} service={service} />,
  });
}
