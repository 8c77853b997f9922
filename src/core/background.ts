// Work nobody waits for outside a controller (the framework, the ports): a failure goes to the
// same background report as a controller's `background`, never to the user.
import { Controller } from './controller';

export function background(work: Promise<unknown>): void {
  work.catch((error: unknown) => Controller.reportError(error));
}
