// The signed-in user's picture in a circle, or the default picture while nobody is signed in.
import { w } from '@core/screen';
import type { UserRecord } from '@common/services/session';
import { cacheImageNoPlace } from '@common/util/cache_image_util';

export const DEFAULT_HEAD = 'assets/images/mine/user_head.png';

/** `size` in design units. */
export function UserHead({ user, size }: { user: UserRecord | undefined; size: number }) {
  const head = typeof user?.userHead === 'string' ? user.userHead : '';
  return (
    <div style={{ width: w(size), height: w(size), borderRadius: '50%', overflow: 'hidden', flex: 'none' }}>
      {user === undefined ? (
        <img src={DEFAULT_HEAD} alt="" style={{ width: w(size), height: w(size), display: 'block' }} />
      ) : (
        cacheImageNoPlace(head, { width: w(size), height: w(size) })
      )}
    </div>
  );
}
