// One collected article: title, source line and tags, with the delete button near its top right.
import { sp, w } from '@core/screen';
import { creditLine, tagPieces } from '@common/article/article_card_rules';
import { DeleteButton } from '@common/collections/collections_frame';
import { colors } from '@common/config/theme';
import type { ArticleModel } from '@common/model/article_model';
import { tagChip } from '@common/widget/tag_chip';

/**
 * Called as a plain function from the page's renderRow, not mounted as a component, so it must not
 * use hooks of its own. The delete button gives the model back to onDelete, and the logic needs
 * its id for the request and for finding the row again.
 */
export function homeLikeCard(model: ArticleModel, deleting: boolean, onDelete: (model: ArticleModel) => void) {
  // The article is positioned so that the absolute delete button is placed against this card. In
  // the lower row the credit may shrink to an ellipsis, while the tags keep their full width.
  return (
    <article
      data-article={model.id}
      style={{
        position: 'relative',
        height: '100%',
        boxSizing: 'border-box',
        padding: `${w(10)}px ${w(12)}px`,
        background: colors.white,
        borderRadius: w(5),
        display: 'flex',
        flexDirection: 'column',
        justifyContent: 'space-between',
      }}
    >
      <div style={{ fontSize: sp(15), color: colors.title, whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' }}>
        {model.title}
      </div>
      <div style={{ display: 'flex', justifyContent: 'space-between', alignItems: 'flex-end' }}>
        <span
          data-credit=""
          style={{ fontSize: sp(13), color: colors.grey, whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis', minWidth: 0 }}
        >
          {creditLine(model.itemType, model.nickname)}
        </span>
        <span style={{ display: 'flex', flex: 'none' }}>{tagPieces(model.tag).map((t, i) => tagChip(t, i))}</span>
      </div>
      <div style={{ position: 'absolute', top: w(5), right: w(5) }}>
        <DeleteButton shown={deleting} onTap={() => onDelete(model)} />
      </div>
    </article>
  );
}
