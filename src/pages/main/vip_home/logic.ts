/*
 * Gives the first VIP tab a controller whose state is empty.
 */
import { Controller } from '@core/controller';
import { VipHomeState } from './state';

export class VipHomeLogic extends Controller {
  readonly state = new VipHomeState();
}
