/*
 * Gives the third VIP tab a controller holding its state.
 */
import { Controller } from '@core/controller';
import { VipMineState } from './state';

export class VipMineLogic extends Controller {
  readonly state = new VipMineState();
}
