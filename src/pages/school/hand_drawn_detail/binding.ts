/*
 * Defines the hand-drawing lesson's screen and gives it isHandDrawnDetailArgs as the check on its
 * arguments.
 */
import { defineScreen } from '@core/screen_def';
import { type HandDrawnDetailArgs, isHandDrawnDetailArgs } from '@common/routes/route_args';
import { HandDrawnDetailLogic } from './logic';

export const handDrawnDetailScreen = defineScreen<HandDrawnDetailLogic, HandDrawnDetailArgs>(HandDrawnDetailLogic, {
  accepts: isHandDrawnDetailArgs,
});
