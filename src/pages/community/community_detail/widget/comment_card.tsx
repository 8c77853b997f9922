/*
 * Draws one comment as a row: a round avatar from the settings beside a fixed name, the comment's
 * text and its date.
 */
import { sp, w } from '@core/screen';
import { settings } from '@common/config/settings';
import { colors } from '@common/config/theme';
import { cacheImageNoPlace } from '@common/util/cache_image_util';
import { datePart, textField, type CommentMap } from '../community_detail_rules';

/** Every comment shows the same avatar and "用户", whoever wrote it. */
export function commentCard(comment: CommentMap) {
  // The list calls this as a plain function, so the React key sits on the wrapper there. A
  // CommentMap promises nothing about its values: a missing content shows as empty, and a
  // createdTime of "2024-05-01T08:30:00" shows as "2024-05-01".
  return (
    <div data-comment="" style={{ display: 'flex', padding: `${w(10)}px ${w(15)}px`, gap: w(10) }}>
      <div style={{ width: w(36), height: w(36), borderRadius: '50%', overflow: 'hidden', flex: 'none' }}>
        {cacheImageNoPlace(settings.commentAvatar, { width: w(36), height: w(36) })}
      </div>
      <div style={{ flex: 1, minWidth: 0 }}>
        <div style={{ fontSize: sp(14), fontWeight: 700, color: colors.title }}>用户</div>
        <div style={{ fontSize: sp(14), color: colors.title, marginTop: w(4), wordBreak: 'break-word' }}>
          {textField(comment, 'content')}
        </div>
        <div style={{ fontSize: sp(12), color: colors.hint, marginTop: w(4) }}>{datePart(comment.createdTime)}</div>
      </div>
    </div>
  );
}
