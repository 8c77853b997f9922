// The app-wide controller: track, user, settings and device identity; the course downloads it
// owns keep their own bookkeeping (course_downloads.ts).
import { v4 as uuidv4 } from 'uuid';
import { Controller } from '@core/controller';
import { nav } from '@core/navigator';
import { registry } from '@core/registry';
import { useController } from '@core/use_logic';
import { filesPort } from '@platform/files';
import { AppCache } from '@common/config/app_cache';
import type { ChapterDetailModel } from '@common/model/book_model';
import { LmApi } from '@common/network/api/common_api';
import { openRoute, resetToMain } from '@common/routes/route_args';
import { DialogUtil } from '@common/util/dialog/dialog_util';
import { sToast, wToast } from '@common/util/toast_util';
import { CourseDownloads } from './course_downloads';
import { LoginWatchService, service, UpdateCheckService } from './main_services';
import { MainState } from './main_state';
import { setSessionProvider, type UserRecord } from './session';
import { readTrack, type Track } from './track';

/** What a view of MainLogic follows; each change signals only the ids it touches. */
export const MainUpdate = {
  /** The track and the selected tab: the tab shell. */
  shell: 'shell',
  /** The signed-in user. */
  user: 'user',
  /** The server settings record. */
  settings: 'settings',
  /** Download lists and progress. */
  downloads: 'downloads',
  /** UUID and documents path. */
  device: 'device',
} as const;

function parseRecord(text: string | null): Record<string, unknown> | undefined {
  if (text === null) return undefined;
  try {
    const v: unknown = JSON.parse(text);
    return v !== null && typeof v === 'object' && !Array.isArray(v) ? (v as Record<string, unknown>) : undefined;
  } catch {
    return undefined;
  }
}

const isIdentity = (v: unknown) => typeof v === 'string' || (typeof v === 'number' && Number.isFinite(v));

/** A stored user record the server can be asked about: its id and token are numbers or texts. */
export function readStoredUser(text: string | null): UserRecord | undefined {
  const record = parseRecord(text);
  return record && isIdentity(record.id) && isIdentity(record.token) ? (record as UserRecord) : undefined;
}

// A device id as the app makes it (uuid's v4; its letters in either case): 36 characters.
// Anything else stored is none: a value of megabytes would go into the login watch's address
// and crash the page at every start.
const DEVICE_ID = /^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/i;

/** The stored device id, or null when what is stored is no such id. */
const readDeviceId = (stored: string | null): string | null =>
  stored !== null && stored.length === 36 && DEVICE_ID.test(stored) ? stored : null;

/** The signed-in-elsewhere dialog opens this long after the sign-out. */
export const SIGNED_OUT_DIALOG_DELAY_MS = 2000;

export class MainLogic extends Controller {
  readonly state = new MainState();
  private readonly downloads = new CourseDownloads(
    this.state,
    () => this.update([MainUpdate.downloads]),
    () => this.documents(),
  );

  override onInit(): void {
    setSessionProvider(() => ({ user: this.state.user, appChannel: this.state.appChannel }));
    this.background(this.readAppChannel());
    this.background(this.getUUID());
    this.background(this.readUser());
    this.background(this.initPath());
    this.background(this.loadAboutUs());
    this.background(this.checkLogin());
    super.onInit();
  }

  override onClose(): void {
    this.state.pageController.dispose();
    super.onClose();
  }

  async readAppChannel(): Promise<void> {
    this.state.appChannel = readTrack(await AppCache.readInt('APP_CHANNEL'));
    this.update([MainUpdate.shell]);
  }

  // The start and the login watch both ask, the first time before either read has come back:
  // one answer for all, so a first run makes and stores one id.
  private deviceId: Promise<string> | undefined;

  getUUID(): Promise<string> {
    this.deviceId ??= this.readOrMakeDeviceId().catch((error: unknown) => {
      // A store that failed to answer is asked again next time.
      this.deviceId = undefined;
      throw error;
    });
    return this.deviceId;
  }

  private async readOrMakeDeviceId(): Promise<string> {
    let id = readDeviceId(await AppCache.readString('UUID'));
    if (id === null) {
      id = uuidv4();
      this.background(AppCache.save('UUID', id));
    }
    this.state.uuid = id;
    this.update([MainUpdate.device]);
    return id;
  }

  async readUser(): Promise<void> {
    const text = await AppCache.readString('userInfo');
    await this.downloads.readStored();
    if (text === null) return;
    const record = readStoredUser(text);
    if (!record) {
      // A record that cannot be read, or that names no one the server could check, is no sign-in.
      this.background(AppCache.remove('userInfo'));
      return;
    }
    this.state.user = record;
    // Views drawn before the record was read must show the user even if the check gets no answer.
    this.update([MainUpdate.user]);
    const check = await this.latest('user-check', LmApi.checkLoginResult({ userId: record.id, tokenCode: record.token }));
    // A sign-in or sign-out during the check is newer than its answer.
    if (!check.current || this.state.user !== record) return;
    const reply = check.value;
    // An accepted reply without data is a sign-in the server no longer knows; no answer keeps the user.
    const valid = reply.ok ? reply.data : reply.reason === 'no-data' ? false : true;
    if (!valid) {
      this.state.user = undefined;
      this.background(AppCache.remove('userInfo'));
      this.update([MainUpdate.user]);
    }
  }

  async initPath(): Promise<void> {
    this.state.path = await filesPort().documentsPath();
    this.update([MainUpdate.device]);
  }

  async loadAboutUs(): Promise<void> {
    const stored = parseRecord(await AppCache.readString('homeStyle'));
    if (stored && this.state.systemSetting === undefined) {
      this.state.systemSetting = stored;
      this.update([MainUpdate.settings]);
    }
    const request = await this.latest('settings', LmApi.systemSettingResult());
    if (!request.current) return;
    const reply = request.value;
    // A failed request keeps the record already held and stored.
    if (reply.ok || reply.reason === 'no-data') {
      const settings = reply.ok ? reply.data : {};
      this.state.systemSetting = settings;
      this.background(AppCache.save('homeStyle', JSON.stringify(settings)));
      this.update([MainUpdate.settings]);
    }
    service(UpdateCheckService)?.check(this.state.systemSetting ?? {});
  }

  async checkLogin(): Promise<void> {
    await service(LoginWatchService)?.start(this);
  }

  /** Signs out the user whom another device signed in, and says so 2 seconds later; once per sign-in. */
  async showDialog(): Promise<void> {
    if (!this.state.showDialog) return;
    this.state.showDialog = false;
    this.background(AppCache.remove('userInfo'));
    this.supersede('user-check');
    this.state.user = undefined;
    this.update([MainUpdate.user]);
    await new Promise<void>((resolve) => this.later(SIGNED_OUT_DIALOG_DELAY_MS, resolve));
    DialogUtil.contentDialog(
      () => {},
      () => resetToMain(),
      '重新登录',
      '您的账号已在其他客户端登录',
      '登录失效请重新登录',
      { barrierDismissible: false },
    );
  }

  async changeAppChannel(channel: Track): Promise<boolean> {
    this.state.appChannel = channel;
    this.update([MainUpdate.shell]);
    this.background(AppCache.save('APP_CHANNEL', channel));
    resetToMain();
    return true;
  }

  /**
   * Changes the track, then the fresh shell's tab, then runs `then`. The tab switches once the
   * track change has finished, and no sooner than `tabAfterMs`; `then` runs `thenAfterMs` after
   * the switch. A second call while one runs does nothing.
   */
  async changeAppChannelThenTab(
    channel: Track,
    tab: number,
    { tabAfterMs, thenAfterMs }: { tabAfterMs: number; thenAfterMs: number },
    then: () => void,
  ): Promise<void> {
    await this.exclusive('channel-then-tab', async () => {
      const wait = (ms: number) => new Promise<void>((resolve) => this.later(ms, resolve));
      await Promise.all([this.changeAppChannel(channel), wait(tabAfterMs)]);
      this.changeTab(tab);
      await wait(thenAfterMs);
      then();
    });
  }

  changeTab(index: number): void {
    if (index === 3 && !this.state.user) {
      openRoute('/login');
      return;
    }
    this.state.pageController.jumpToPage(index);
    this.state.currentIndex = index;
    this.update([MainUpdate.shell]);
  }

  logout(): void {
    this.background(AppCache.remove('userInfo'));
    this.supersede('user-check');
    this.state.user = undefined;
    this.state.currentIndex = 0;
    this.state.pageController.jumpToPage(0);
    this.update([MainUpdate.user, MainUpdate.shell]);
    resetToMain();
  }

  updateUserInfo(user: UserRecord): void {
    this.supersede('user-check');
    // A new sign-in can be signed in elsewhere again; a revoked token must not stay signed in.
    this.state.showDialog = true;
    this.state.user = user;
    this.update([MainUpdate.user]);
    this.background(AppCache.save('userInfo', JSON.stringify(user)));
  }

  async saveUserName(name: string): Promise<void> {
    const sent = await this.exclusive('rename', () => LmApi.updateUserInfoResult({ userId: this.state.user?.id, userName: name }));
    if (!sent.current) return;
    const reply = sent.value;
    if (!reply.ok || reply.data.userName === undefined || reply.data.userName === null) {
      wToast('请稍后再试！');
      return;
    }
    this.state.user = reply.data;
    this.update([MainUpdate.user]);
    sToast('修改成功');
    // Close the nickname page itself, even when a dialog arrived above it meanwhile.
    const page = [...nav.stack()].reverse().find((e) => e.name === '/editNickname');
    if (page) nav.close(page.id);
    this.background(AppCache.save('userInfo', JSON.stringify(reply.data)));
  }

  // The course item rows start and remove downloads here; the bookkeeping is CourseDownloads'.

  downFile(item: ChapterDetailModel): Promise<void> {
    return this.downloads.downFile(item);
  }

  removeDown(item: ChapterDetailModel): Promise<void> {
    return this.downloads.removeDown(item);
  }

  downPDF(item: ChapterDetailModel, only: boolean): Promise<boolean> {
    return this.downloads.downPDF(item, only);
  }

  savePDF(source: Uint8Array | ReadableStream<Uint8Array>, item: ChapterDetailModel, only: boolean): Promise<boolean> {
    return this.downloads.savePDF(source, item, only);
  }

  downImage(item: ChapterDetailModel): Promise<boolean> {
    return this.downloads.downImage(item);
  }

  saveImage(source: Uint8Array | ReadableStream<Uint8Array>, item: ChapterDetailModel): Promise<boolean> {
    return this.downloads.saveImage(source, item);
  }

  downVideo(address: string, id: number): Promise<void> {
    return this.downloads.downVideo(address, id);
  }

  saveDowning(id: string, add: boolean): Promise<void> {
    return this.downloads.saveDowning(id, add);
  }

  // A download may start before initPath has read the directory.
  private async documents(): Promise<string> {
    if (this.state.path === '') await this.initPath();
    return this.state.path;
  }
}

/** A view's hook on the app-wide controller, following the updates of `id` only. */
export function useMainLogic(id: (typeof MainUpdate)[keyof typeof MainUpdate]): MainLogic {
  return useController(registry.find(MainLogic), id);
}
