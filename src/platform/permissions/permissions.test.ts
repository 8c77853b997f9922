import { describe, expect, it } from 'vitest';
import { statusOf } from './capacitor_permissions';

describe('storage permission on the phone', () => {
  // "denied" from the plugin means the system will not ask again; the app may still ask after "prompt".
  it.each([
    ['granted', 'granted'],
    ['prompt', 'denied'],
    ['prompt-with-rationale', 'denied'],
    ['denied', 'permanentlyDenied'],
    ['limited', 'granted'],
  ] as const)('%s', (state, status) => {
    expect(statusOf(state)).toBe(status);
  });
});
