/*
 * Draws the third VIP tab: a room card and a class card, both in the home card's style, without
 * person icons.
 */
import { mineCards } from '../vip_home/vip_rules';
import { VideoCardMine } from '../vip_home/widget/video_card';
import { VipTabPage } from '../vip_home/widget/vip_tab_page';
import { vipMineScreen } from './binding';

/** "我的", the third tab on track 3. */
export function VipMinePage() {
  vipMineScreen.useLogic();
  return <VipTabPage name="我的" cards={mineCards()} Card={VideoCardMine} />;
}
