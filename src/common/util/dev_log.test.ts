/*
 * Checks that the developer log is silent in a production build and otherwise writes at the
 * caller's level behind a `[dev]` mark.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { devLog } from './dev_log';

afterEach(() => {
  vi.unstubAllEnvs();
});

describe('devLog', () => {
  it('writes nothing in a production build, whatever the setting says', () => {
    // The log reads PROD on every call, so a stub set after the import still counts.
    vi.stubEnv('PROD', true);
    const spies = (['info', 'warn', 'error'] as const).map((level) => vi.spyOn(console, level).mockImplementation(() => {}));
    devLog.info('GET /user/v1/login', { phoneCode: '123456', token: 'secret' });
    devLog.warn('x');
    devLog.error('y');
    for (const spy of spies) expect(spy).not.toHaveBeenCalled();
  });

  it('writes at its level while developing', () => {
    const spy = vi.spyOn(console, 'warn').mockImplementation(() => {});
    devLog.warn('sms', 60008);
    expect(spy).toHaveBeenCalledWith('[dev]', 'sms', 60008);
  });
});
