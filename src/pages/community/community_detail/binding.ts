import { defineScreen } from '@core/screen_def';
import { isCommunityPost } from '@common/routes/route_args';
import { CommunityDetailLogic } from './logic';

// A name opened without a post (a bare link) has nothing to show.
export const communityDetailScreen = defineScreen(CommunityDetailLogic, { accepts: isCommunityPost });
