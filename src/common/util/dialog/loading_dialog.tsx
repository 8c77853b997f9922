// The loading dialog: a card with the loading frame that the user cannot close.
import type { RouteHandle } from '@core/navigator';
import { w } from '@core/screen';
import { blackAt, colors } from '@common/config/theme';
import { AnimationCircle } from '@common/widget/animation/animation_loading';
import { NoPopScope } from '../pop_scope_util';
import { showAnimationDialog, TransitionType } from './animation_dialog';

function LoadingCard() {
  return (
    <NoPopScope>
      <div
        data-loading-dialog=""
        style={{
          width: w(160),
          height: w(160),
          background: colors.white,
          borderRadius: w(15),
          padding: w(15),
          display: 'flex',
          flexDirection: 'column',
        }}
      >
        <AnimationCircle />
      </div>
    </NoPopScope>
  );
}

/** Opens the loading dialog; whoever opened it closes it by the returned handle. */
export function showLoadingDialog(): RouteHandle {
  return showAnimationDialog({
    label: '加载中',
    barrierColor: blackAt(0.38),
    barrierDismissible: false,
    transitionType: TransitionType.fade,
    child: <LoadingCard />,
  });
}
