/*
 * Renders one post of the record page as a row. The post is an untyped server map, so its texts go
 * through the row rules, which turn anything but a string into empty text. The delete mode comes
 * in as a flag, and a delete tap goes out through `onDelete`.
 */
import { sp, w } from '@core/screen';
import { colors } from '@common/config/theme';
import { DeleteButton } from '@common/collections/collections_frame';
import { cacheImagePlace } from '@common/util/cache_image_util';
import { rowCredit, rowDate, rowTitle, type PostMap } from '../community_record_rules';

/** One post: avatar, title, the publisher and, outside delete mode, the date. */
export function itemCard(post: PostMap, deleting: boolean, onDelete: () => void) {
  // The same guard for the avatar: a missing or non-string address becomes an empty one.
  const head = typeof post.userHead === 'string' ? post.userHead : '';
  // `minWidth: 0` lets the text column shrink below its title's width, which the ellipsis needs.
  // In delete mode the date is taken out, while the delete button stays mounted and is told
  // whether to show.
  return (
    <div
      data-post-row=""
      style={{
        height: '100%',
        boxSizing: 'border-box',
        background: colors.white,
        borderRadius: w(5),
        display: 'flex',
        alignItems: 'center',
        padding: `0 ${w(10)}px`,
        gap: w(10),
      }}
    >
      <div style={{ width: w(45), height: w(45), borderRadius: '50%', overflow: 'hidden', flex: 'none' }}>
        {cacheImagePlace(head, w(45), w(45))}
      </div>
      <div style={{ flex: 1, minWidth: 0, display: 'flex', flexDirection: 'column', gap: w(6) }}>
        <div
          data-title=""
          style={{ fontSize: sp(15), color: colors.title, whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' }}
        >
          {rowTitle(post)}
        </div>
        <div style={{ display: 'flex', justifyContent: 'space-between', alignItems: 'center', fontSize: sp(12), color: colors.grey }}>
          <span data-credit="">{rowCredit(post)}</span>
          {!deleting && <span data-date="">{rowDate(post)}</span>}
        </div>
      </div>
      <DeleteButton shown={deleting} onTap={onDelete} />
    </div>
  );
}
