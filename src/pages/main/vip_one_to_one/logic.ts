/*
 * Gives the second VIP tab a controller holding its state.
 */
import { Controller } from '@core/controller';
import { VipOneToOneState } from './state';

export class VipOneToOneLogic extends Controller {
  readonly state = new VipOneToOneState();
}
