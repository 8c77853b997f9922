// Placeholder until the API catalogue lands: answers the typed fallbacks.
export type ApiResult<T> = { ok: true; data: T } | { ok: false; reason: 'no-reply' | 'error-reply' | 'refused' | 'no-data' };

export class LmApi {
  static async checkLogin(_params: { userId: unknown; tokenCode: unknown }): Promise<boolean> {
    throw new Error('no reply');
  }
  static async systemSettingResult(): Promise<ApiResult<Record<string, unknown>>> {
    return { ok: false, reason: 'no-reply' };
  }
  static async systemSetting(): Promise<Record<string, unknown>> {
    return {};
  }
  static async updateUserInfo(_params: { userId: unknown; userName: string }): Promise<Record<string, unknown>> {
    return {};
  }
}
