// The signed-in user's picture in a circle, or the default picture while nobody is signed in;
// and the orange user bar it heads (the mine tab, the collections, my courses).
import type { ReactNode } from 'react';
import { sp, w } from '@core/screen';
import { colors } from '@common/config/theme';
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

/** The orange bar's box: the picture and the name on one line, 90 units high. */
export const userBarBox = {
  flex: 'none',
  height: w(90),
  padding: `0 ${w(30)}px`,
  boxSizing: 'border-box',
  background: colors.orange,
  display: 'flex',
  alignItems: 'center',
} as const;

/** The user's picture and name in the bar (the name on one line, cut with an ellipsis); `spaced` widens its letters. */
export function UserBarHead({ user, name, spaced = false }: { user: UserRecord | undefined; name: ReactNode; spaced?: boolean }) {
  return (
    <>
      <UserHead user={user} size={50} />
      <span
        data-user-name=""
        style={{
          marginLeft: w(10),
          flex: 1,
          minWidth: 0,
          fontSize: sp(18),
          fontWeight: 700,
          letterSpacing: spaced ? w(1.5) : undefined,
          color: colors.white,
          whiteSpace: 'nowrap',
          overflow: 'hidden',
          textOverflow: 'ellipsis',
        }}
      >
        {name}
      </span>
    </>
  );
}
