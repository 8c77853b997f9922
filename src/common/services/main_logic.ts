// The app-wide controller: track, user, settings, device identity and download bookkeeping.
import { v4 as uuidv4 } from 'uuid';
import { Controller } from '@core/controller';
import { nav } from '@core/navigator';
import { registry } from '@core/registry';
import { useController } from '@core/use_logic';
import { filesPort } from '@platform/files';
import { AppCache } from '@common/config/app_cache';
import { hasAddress, hasTypeAddresses, type ChapterDetailModel } from '@common/model/book_model';
import { LmApi } from '@common/network/api/common_api';
import type { HeadCheck } from '@common/network/config/download_file';
import { LmDio, NO_NETWORK_TEXT } from '@common/network/config/lm_dio';
import { openRoute, resetToMain } from '@common/routes/route_args';
import { isPdf, isPicture } from '@common/util/file_signature';
import { DialogUtil } from '@common/util/dialog/dialog_util';
import { localFilePath, safeFileName } from '@common/util/file_name';
import { sToast, wToast } from '@common/util/toast_util';
import { LoginWatchService, service, UpdateCheckService } from './main_services';
import { MainState } from './main_state';
import { setSessionProvider, type UserRecord } from './session';

// The downloader is not part of the first frame: it loads with the first download or removal.
const downloads = () => import('@common/network/config/download_file');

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

/** The tracks 0 to 3; anything else stored counts as 0. */
export const readTrack = (stored: number | null): number =>
  stored !== null && Number.isInteger(stored) && stored >= 0 && stored <= 3 ? stored : 0;

// A device id as the app makes it (uuid's v4; its letters in either case): 36 characters.
// Anything else stored is none: a value of megabytes would go into the login watch's address
// and crash the page at every start.
const DEVICE_ID = /^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/i;

/** The stored device id, or null when what is stored is no such id. */
const readDeviceId = (stored: string | null): string | null =>
  stored !== null && stored.length === 36 && DEVICE_ID.test(stored) ? stored : null;

/** Downloads that may run at once. */
export const MAX_DOWNLOADS = 3;

/** The signed-in-elsewhere dialog opens this long after the sign-out. */
export const SIGNED_OUT_DIALOG_DELAY_MS = 2000;

/** The item's type is one that downloads, and it has every address its type needs. */
export const canDownload = hasTypeAddresses;
const present = hasAddress;

const withId = (list: readonly string[], id: string) => (list.includes(id) ? [...list] : [...list, id]);
const withoutId = (list: readonly string[], id: string) => list.filter((v) => v !== id);

export class MainLogic extends Controller {
  readonly state = new MainState();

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

  async getUUID(): Promise<string> {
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
    this.state.downEnd = (await AppCache.readList('ID')) ?? [];
    this.state.downOpen = (await AppCache.readList('DownOpen')) ?? [];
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

  async changeAppChannel(channel: number): Promise<boolean> {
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
    channel: number,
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

  // Course downloads. A failure at any step frees the item's place at once; the id stays in
  // downOpen, so the item can be continued.

  async downFile(item: ChapterDetailModel): Promise<void> {
    const { downing } = this.state;
    if (downing.has(item.id)) return;
    if (downing.size >= MAX_DOWNLOADS) {
      sToast('最多可同时下载3个课程');
      return;
    }
    if (!canDownload(item)) return;
    downing.set(item.id, 0);
    this.update([MainUpdate.downloads]);
    await this.saveDowning(String(item.id), true);
    try {
      switch (item.itemType) {
        case 0:
          if (await this.downPDF(item, false)) await this.downVideo(item.video!, item.id);
          break;
        case 1:
          await this.downVideo(item.video!, item.id);
          break;
        case 2:
          await this.downPDF(item, true);
          break;
        case 3:
          await this.downImage(item);
          break;
      }
    } catch (error) {
      this.downStopped(item.id);
      throw error;
    }
  }

  async removeDown(item: ChapterDetailModel): Promise<void> {
    const files = filesPort();
    const dir = await this.documents();
    const { validatorPath } = await downloads();
    for (const address of [item.video, item.pdf, item.image]) {
      if (!present(address)) continue;
      const path = localFilePath(dir, address, item.id);
      // The file under the name of earlier builds (the address's bare last segment) goes as well,
      // unless that name reads as another item's file.
      const bare = safeFileName(address);
      const old = /^-?\d+_/.test(bare) ? [] : [`${dir.replace(/\/+$/, '')}/${bare}`];
      for (const file of [path, validatorPath(path), ...old]) {
        if ((await files.length(file)) !== null) await files.deleteFile(file);
      }
    }
    this.state.downEnd = withoutId(this.state.downEnd, String(item.id));
    this.update([MainUpdate.downloads]);
    this.background(AppCache.save('ID', this.state.downEnd));
    sToast('删除成功');
  }

  /** Fetches the item's PDF and saves it; `only` when it is the item's one file. False when nothing was kept. */
  async downPDF(item: ChapterDetailModel, only: boolean): Promise<boolean> {
    const progress = item.itemType === 2 ? (received: number, total: number) => this.downProgress(item.id, received, total) : undefined;
    const body = await LmDio.downStream(progress, item.pdf ?? '');
    if (!body) {
      this.downStopped(item.id);
      return false;
    }
    return this.savePDF(body, item, only);
  }

  /**
   * Writes the PDF (its bytes, or its body as it arrives) and, for `itemType` 2, marks the item
   * finished. A page or an error in place of the handout is not kept: false.
   */
  async savePDF(source: Uint8Array | ReadableStream<Uint8Array>, item: ChapterDetailModel, only: boolean): Promise<boolean> {
    if (!(await this.saveFile(source, item, item.pdf ?? '', isPdf))) return false;
    if (only) this.state.downing.delete(item.id);
    if (item.itemType === 2) this.downFinished(item.id);
    return true;
  }

  async downImage(item: ChapterDetailModel): Promise<boolean> {
    const progress = item.itemType === 3 ? (received: number, total: number) => this.downProgress(item.id, received, total) : undefined;
    const body = await LmDio.downStream(progress, item.image ?? '');
    if (!body) {
      this.downStopped(item.id);
      return false;
    }
    return this.saveImage(body, item);
  }

  /** As savePDF, for the picture; it marks the item finished for `itemType` 3. */
  async saveImage(source: Uint8Array | ReadableStream<Uint8Array>, item: ChapterDetailModel): Promise<boolean> {
    if (!(await this.saveFile(source, item, item.image ?? '', isPicture))) return false;
    this.state.downing.delete(item.id);
    if (item.itemType === 3) this.downFinished(item.id);
    return true;
  }

  /** Sets up the video's transfer; it finishes or stops through the callbacks. */
  async downVideo(address: string, id: number): Promise<void> {
    const dir = await this.documents();
    await filesPort().mkdir(dir);
    const { DownloadFile } = await downloads();
    await DownloadFile.download(
      () => this.downFinished(id),
      (received, total) => this.downProgress(id, received, total),
      localFilePath(dir, address, id),
      address,
      () => this.downStopped(id),
    );
  }

  /** Adds the id to downOpen (when absent) or removes every copy of it, and stores the list. */
  async saveDowning(id: string, add: boolean): Promise<void> {
    const { downOpen } = this.state;
    if (add && downOpen.includes(id)) return;
    this.state.downOpen = add ? [...downOpen, id] : withoutId(downOpen, id);
    this.update([MainUpdate.downloads]);
    this.background(AppCache.save('DownOpen', this.state.downOpen));
  }

  // A failed one frees the item's place; a body that broke off says so as a failed request would.
  private async saveFile(source: Uint8Array | ReadableStream<Uint8Array>, item: ChapterDetailModel, address: string, accept: HeadCheck) {
    const { saveWhole } = await downloads();
    const outcome = await saveWhole(source, localFilePath(await this.documents(), address, item.id), accept);
    if (outcome === 'saved') return true;
    if (outcome === 'broken') wToast(NO_NETWORK_TEXT);
    this.downStopped(item.id);
    return false;
  }

  // A download may start before initPath has read the directory.
  private async documents(): Promise<string> {
    if (this.state.path === '') await this.initPath();
    return this.state.path;
  }

  private downProgress(id: number, received: number, total: number): void {
    if (total <= 0 || !this.state.downing.has(id)) return;
    this.state.downing.set(id, Math.min(1, received / total));
    this.update([MainUpdate.downloads]);
  }

  private downStopped(id: number): void {
    this.state.downing.delete(id);
    this.update([MainUpdate.downloads]);
  }

  private downFinished(id: number): void {
    const text = String(id);
    this.state.downing.delete(id);
    this.state.downEnd = withId(this.state.downEnd, text);
    this.background(this.saveDowning(text, false));
    this.background(AppCache.save('ID', this.state.downEnd));
  }
}

/** A view's hook on the app-wide controller, following the updates of `id` only. */
export function useMainLogic(id: (typeof MainUpdate)[keyof typeof MainUpdate]): MainLogic {
  return useController(registry.find(MainLogic), id);
}
