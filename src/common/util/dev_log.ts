// Levelled log for developers. Request entries carry tokens, SMS codes and identity numbers,
// so a production build must never write anything: both checks below have to pass.
import { settings } from '../config/settings';

export type DevLogLevel = 'info' | 'warn' | 'error';

function write(level: DevLogLevel, args: unknown[]): void {
  if (import.meta.env.PROD || !settings.devLog) return;
  console[level]('[dev]', ...args);
}

export const devLog = {
  info: (...args: unknown[]): void => write('info', args),
  warn: (...args: unknown[]): void => write('warn', args),
  error: (...args: unknown[]): void => write('error', args),
};
