/*
 * Draws the shared detail page for an activity, with no collect action.
 */
import { DetailPage } from '@common/detail/widget/detail_page';
import { activityDetailScreen } from './binding';

export function ActivityDetailPage() {
  const logic = activityDetailScreen.useLogic();
  return <DetailPage logic={logic} collect={null} />;
}
