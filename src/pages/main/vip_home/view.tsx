/*
 * Draws the first VIP tab by passing the fixed class cards and their card view to the shared tab
 * page.
 */
import { vipHomeScreen } from './binding';
import { homeCards } from './vip_rules';
import { VideoCardHome } from './widget/video_card';
import { VipTabPage } from './widget/vip_tab_page';

/** "直播大课", the first tab on track 3. */
export function VipHomePage() {
  vipHomeScreen.useLogic();
  return <VipTabPage name="直播大课" cards={homeCards()} Card={VideoCardHome} />;
}
