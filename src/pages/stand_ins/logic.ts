// Screens whose features are not in this build yet: each route still resolves, with its
// controller under its own name keeping its route argument, and shows an empty page.
import { Controller } from '@core/controller';
import { defineScreen } from '@core/screen_def';

/** A route controller that keeps its route argument. */
export abstract class StandInLogic extends Controller {
  constructor(readonly argument: unknown) {
    super();
  }
}

// ---- course study, purchase and VIP classroom ----
// ---- community and personal centre ----
export class EditNicknameLogic extends StandInLogic {}
export class FeedBackLogic extends StandInLogic {}
export class HomeLikeLogic extends StandInLogic {}
export class MyInfoLogic extends StandInLogic {}
export class StudentInfoLogic extends StandInLogic {}
export class OtherSdkLogic extends StandInLogic {}

export const standInScreen = <L extends StandInLogic>(Logic: new (argument: unknown) => L) => defineScreen<L, unknown>(Logic);
