// The article card of the home lists: title, credit line and tag chips; a tap opens the article.
import { memo } from 'react';
import { sp, w } from '@core/screen';
import { colors } from '@common/config/theme';
import type { ArticleModel } from '@common/model/article_model';
import { openArticleDetail } from '@common/util/open_article_detail';
import { OnTapUtil } from '@common/widget/on_tap_util';
import { tagChip } from '@common/widget/tag_chip';
import { creditLine, tagPieces } from '../home_rows';

// A row once drawn is not drawn again while the list scrolls.
export const HomeItemCard = memo(function HomeItemCard({ model, height }: { model: ArticleModel; height: number }) {
  // Because of memo, a new render happens only when `model` is another object or `height` another
  // number; a model changed in place keeps its old picture. `height` goes through `w` here, so
  // callers pass the unscaled figure. With border-box and hidden overflow the card keeps exactly
  // that height, and content that needs more is cut off at the foot. Title and credit line stay on
  // one line and end in an ellipsis: `minWidth: 0` lets the credit shrink below its text width,
  // while the chips, with `flex: 'none'`, keep theirs. The last strip, 25 high, centres a hairline
  // that divides neighbouring cards.
  return (
    <OnTapUtil
      onTap={() => openArticleDetail(model)}
      role="link"
      style={{ height: w(height), boxSizing: 'border-box', overflow: 'hidden' }}
    >
      <article
        data-article={model.id}
        style={{ padding: `0 ${w(15)}px`, display: 'flex', flexDirection: 'column', alignItems: 'flex-start' }}
      >
        <div
          style={{
            fontSize: sp(15),
            color: colors.title,
            width: '100%',
            whiteSpace: 'nowrap',
            overflow: 'hidden',
            textOverflow: 'ellipsis',
          }}
        >
          {model.title}
        </div>
        <div style={{ height: w(4) }} />
        <div style={{ width: '100%', display: 'flex', justifyContent: 'space-between', alignItems: 'flex-end' }}>
          <span
            style={{
              fontSize: sp(14),
              color: colors.grey,
              whiteSpace: 'nowrap',
              overflow: 'hidden',
              textOverflow: 'ellipsis',
              minWidth: 0,
            }}
          >
            {creditLine(model.itemType, model.nickname)}
          </span>
          <span style={{ display: 'flex', flex: 'none' }}>{tagPieces(model.tag).map((t, i) => tagChip(t, i))}</span>
        </div>
        <div style={{ width: '100%', height: w(25), display: 'flex', alignItems: 'center' }}>
          <div style={{ width: '100%', height: w(1), background: colors.lightGrey }} />
        </div>
      </article>
    </OnTapUtil>
  );
});
