// The picture of a chat message, larger, with its save and shrink marks. It closes by a tap
// outside the square, by the shrink mark, or after a save, each time by its own handle.
import type { RouteHandle } from '@core/navigator';
import { useCloseSelf } from '@core/navigator_view';
import { w } from '@core/screen';
import { blackAt } from '@common/config/theme';
import { background } from '@common/util/background';
import { cacheImageNoPlace } from '@common/util/cache_image_util';
import { animatedDialog, TransitionType } from '@common/util/dialog/animation_dialog';
import { OnTapUtil } from '@common/widget/on_tap_util';
import type { VipRoomLogic } from '../logic';

function PictureViewer({ logic, image }: { logic: VipRoomLogic; image: string }) {
  const closeSelf = useCloseSelf();
  return (
    <div data-picture-viewer="" style={{ display: 'flex', flexDirection: 'column', alignItems: 'center' }}>
      {/* Empty room above the square: a tap there is a tap outside. */}
      <div style={{ height: w(180), pointerEvents: 'none' }} />
      <div
        style={{
          position: 'relative',
          width: w(365),
          height: w(365),
          background: blackAt(0.38),
          display: 'flex',
          alignItems: 'center',
          overflow: 'hidden',
        }}
      >
        <div style={{ width: '100%' }}>{cacheImageNoPlace(image, { fit: 'fitWidth' })}</div>
        <div style={{ position: 'absolute', right: w(10), bottom: w(10), display: 'flex', gap: w(10) }}>
          <OnTapUtil onTap={() => background(logic.downImage(image, () => closeSelf()))} role="button" aria-label="保存图片">
            <img src="/assets/icons/home/download.png" alt="" width={w(25)} height={w(25)} style={{ display: 'block' }} draggable={false} />
          </OnTapUtil>
          <OnTapUtil onTap={() => closeSelf()} role="button" aria-label="缩小">
            <img
              src="/assets/icons/home/image_small.png"
              alt=""
              width={w(25)}
              height={w(25)}
              style={{ display: 'block' }}
              draggable={false}
            />
          </OnTapUtil>
        </div>
      </div>
    </div>
  );
}

export function openPictureViewer(logic: VipRoomLogic, image: string): RouteHandle {
  return animatedDialog(TransitionType.fade, { label: '图片', child: <PictureViewer logic={logic} image={image} /> });
}
