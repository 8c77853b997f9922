/*
 * Supplies the outside services page with a controller holding empty state.
 */
import { Controller } from '@core/controller';
import { OtherSdkState } from './state';

export class OtherSdkLogic extends Controller {
  readonly state = new OtherSdkState();
}
