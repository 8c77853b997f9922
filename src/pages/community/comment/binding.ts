/*
 * Ties CommentLogic to its screen, with no check of route arguments.
 */
import { defineScreen } from '@core/screen_def';
import { CommentLogic } from './logic';

export const commentScreen = defineScreen(CommentLogic);
