/*
 * Builds the screen definition for CommunityPublishLogic, which the tests open and query.
 */
import { defineScreen } from '@core/screen_def';
import { CommunityPublishLogic } from './logic';

export const communityPublishScreen = defineScreen(CommunityPublishLogic);
