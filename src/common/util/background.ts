// Work started without waiting: a failure (a malformed reply, say) ends that work quietly
// and goes to the development log, never to the user.
import { Controller } from '@core/controller';
import { devLog } from './dev_log';

export function reportBackgroundError(error: unknown): void {
  devLog.warn('background work failed', error);
}

export function background(work: Promise<unknown>): void {
  work.catch(reportBackgroundError);
}

Controller.reportError = reportBackgroundError;
