/*
 * Draws the second VIP tab from the three fixed room cards, using the card view that shows how
 * full a room is.
 */
import { oneToOneCards } from '../vip_home/vip_rules';
import { VideoCard } from '../vip_home/widget/video_card';
import { VipTabPage } from '../vip_home/widget/vip_tab_page';
import { vipOneToOneScreen } from './binding';

/** "1V1课程", the second tab on track 3. */
export function VipOneToOnePage() {
  vipOneToOneScreen.useLogic();
  return <VipTabPage name="1V1课程" cards={oneToOneCards()} Card={VideoCard} />;
}
