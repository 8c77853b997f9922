// The server calls of the app-wide controller, answered without a network.
import { vi } from 'vitest';

export const LmApi = {
  checkLogin: vi.fn(async () => true),
  systemSettingResult: vi.fn(async () => ({ ok: false, reason: 'no-reply' })),
  updateUserInfo: vi.fn(async () => ({})),
};
