/*
 * Ties the record page's logic to the handle its view and tests use.
 */
import { defineScreen } from '@core/screen_def';
import { CommunityRecordLogic } from './logic';

export const communityRecordScreen = defineScreen(CommunityRecordLogic);
