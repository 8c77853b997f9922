// Work started without waiting: a failure (a malformed reply, say) ends that work quietly
// and goes to the development log, never to the user.
import { settings } from '../config/settings';

export function reportBackgroundError(error: unknown): void {
  if (settings.devLog) console.warn('[background]', error);
}

export function background(work: Promise<unknown>): void {
  work.catch(reportBackgroundError);
}
