// The three card views of the VIP tabs; the whole card is the tap area.
import { sp, w } from '@core/screen';
import { colors } from '@common/config/theme';
import type { VipCard } from '@common/model/vip_card';
import { openRoute } from '@common/routes/route_args';
import { background } from '@common/util/background';
import { cacheImageNoPlace } from '@common/util/cache_image_util';
import { wToast } from '@common/util/toast_util';
import { OnTapUtil } from '@common/widget/on_tap_util';
import { SvgIcon } from '@common/widget/svg_icon';
import { cardFace, cardTap } from '../vip_rules';
import { buyTipDialog } from './buy_tip_dialog';

/**
 * Carries out what `cardTap` decides. `isBuy` is looked at first: a card not bought is locked
 * whatever `canEntry` says, and a bought card with `canEntry` false only brings the toast.
 */
export function tapCard(card: VipCard): void {
  switch (cardTap(card)) {
    case 'room':
      // The card itself becomes the route's arguments, so the room page gets its title and
      // `videoType` from here.
      openRoute('/vipRoom', card);
      return;
    case 'full':
      wToast('本房间已满，无法加入');
      return;
    case 'locked':
      // The dialog's promise completes only once it is gone, and nothing here depends on that, so
      // it is handed to `background` and the tap returns at once.
      background(buyTipDialog());
      return;
  }
}

/**
 * The one layout behind the exported cards. `subtitle` and `persons` choose what stands under the
 * title; the picture, deadline and badge are the same for all.
 */
function CardView({ card, subtitle, persons }: { card: VipCard; subtitle: boolean; persons: boolean }) {
  // Worked out once so that the deadline's text and the badge's ground share one colour: orange on
  // an open card, pale grey on a locked one.
  const face = cardFace(card);
  // The row has a fixed height, so the text must fit beside the picture. `minWidth: 0` lets the
  // text column shrink below its content's width, the title is cut after two lines, and
  // `space-between` holds the deadline and badge at the bottom.
  return (
    // Named by all it shows (title, time, deadline, badge), as it reads.
    <OnTapUtil onTap={() => tapCard(card)} role="button">
      <div data-vip-card={card.title} style={{ height: w(100), display: 'flex', background: colors.white, overflow: 'hidden' }}>
        <div style={{ width: w(125), height: w(100), flex: 'none', overflow: 'hidden' }}>
          {cacheImageNoPlace(card.itemPic, { width: w(125), height: w(100) })}
        </div>
        <div
          style={{
            flex: 1,
            minWidth: 0,
            padding: w(10),
            display: 'flex',
            flexDirection: 'column',
            justifyContent: 'space-between',
            boxSizing: 'border-box',
          }}
        >
          <div>
            <div
              data-title=""
              style={{
                fontSize: sp(15),
                fontWeight: 700,
                color: colors.title,
                display: '-webkit-box',
                WebkitLineClamp: 2,
                WebkitBoxOrient: 'vertical',
                overflow: 'hidden',
                textOverflow: 'ellipsis',
              }}
            >
              {card.title}
            </div>
            {subtitle && (
              <div data-subtitle="" style={{ fontSize: sp(12), color: colors.grey, marginTop: w(4) }}>
                {card.subTitle}
              </div>
            )}
            {persons && face.persons.length > 0 && (
              <div data-persons="" style={{ display: 'flex', gap: w(4), marginTop: w(6) }}>
                {face.persons.map((color, i) => (
                  <span key={i} data-person={color}>
                    <SvgIcon src="assets/icons/home/video_user.png" width={w(18)} color={color} />
                  </span>
                ))}
              </div>
            )}
          </div>
          <div style={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between' }}>
            <span data-deadline="" style={{ fontSize: sp(12), color: face.color }}>
              {face.deadline}
            </span>
            <span
              data-badge=""
              style={{ fontSize: sp(12), color: colors.white, background: face.color, borderRadius: w(3), padding: `${w(2)}px ${w(6)}px` }}
            >
              {face.badge}
            </span>
          </div>
        </div>
      </div>
    </OnTapUtil>
  );
}

export function VideoCardHome({ card }: { card: VipCard }) {
  return <CardView card={card} subtitle persons={false} />;
}

/**
 * The same component under a second name, so a change to the home card changes this one too. A
 * room card shown through it has its class time but no person icons.
 */
export const VideoCardMine = VideoCardHome;

/**
 * Person icons take the place of the class time. A locked card gets an empty `persons` list from
 * `cardFace`, so the whole row is left out and no empty gap remains.
 */
export function VideoCard({ card }: { card: VipCard }) {
  return <CardView card={card} subtitle={false} persons />;
}
