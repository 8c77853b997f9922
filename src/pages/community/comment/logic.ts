import { Controller } from '@core/controller';
import { CommentState } from './state';

/** The comment overlay sends nothing and keeps nothing: its text is lost when it closes. */
export class CommentLogic extends Controller {
  readonly state = new CommentState();
}
