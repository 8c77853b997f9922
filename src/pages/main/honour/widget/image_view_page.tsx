// A work's full picture on black, zoomable, above the tab shell.
import type { RouteHandle } from '@core/navigator';
import { colors } from '@common/config/theme';
import { openAnonymousPage } from '@common/routes/route_args';
import { CanBackPage } from '@common/widget/can_back_page';
import { ImageView } from '@common/widget/image_view/image_view';

/**
 * Status bar icons stay light here because darkIcons is false, since dark ones would vanish on the
 * black app bar.
 */
export function ImageViewPage({ address }: { address: string }) {
  return (
    <CanBackPage
      backgroundColor={colors.black}
      appBarColor={colors.black}
      overlayStyle={{ transparent: true, darkIcons: false }}
      body={
        <div data-image-view-page="" style={{ flex: 1, minHeight: 0, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
          <ImageView imageUrl={address} />
        </div>
      }
    />
  );
}

/**
 * The address reaches the page through the closure, not as a route parameter, and the caller gets
 * back the handle of the opened route.
 */
export const openImageViewPage = (address: string): RouteHandle => openAnonymousPage(() => <ImageViewPage address={address} />, '作品大图');
