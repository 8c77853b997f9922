// The body shared by the VIP tabs: the app bar over one column of cards, a row 125 high each.
import type { ComponentType } from 'react';
import { w } from '@core/screen';
import { colors } from '@common/config/theme';
import type { VipCard } from '@common/model/vip_card';
import { vipAppBar } from './vip_app_bar';

/**
 * The column under the bar takes the height that is left, and `minHeight: 0` lets it shrink below
 * its content, so the cards scroll inside it while the bar stays in place. Rows are keyed by
 * position, so after a reorder each index keeps the state its `Card` already held.
 */
export function VipTabPage({ name, cards, Card }: { name: string; cards: VipCard[]; Card: ComponentType<{ card: VipCard }> }) {
  return (
    <div data-vip-tab={name} style={{ height: '100%', display: 'flex', flexDirection: 'column', background: colors.page }}>
      {vipAppBar()}
      <div
        data-scroll=""
        tabIndex={0}
        style={{ flex: 1, minHeight: 0, overflowY: 'auto', display: 'flex', flexDirection: 'column', gap: w(5) }}
      >
        {cards.map((card, i) => (
          <div key={i} data-vip-row={i} style={{ height: w(125), flex: 'none', display: 'flex', alignItems: 'center' }}>
            <div style={{ width: '100%' }}>
              <Card card={card} />
            </div>
          </div>
        ))}
      </div>
    </div>
  );
}
