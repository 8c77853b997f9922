/*
 * Holds the state the tabs share, such as the user, the track number and the settings, and keeps
 * AppCache in step with it. onInit starts the loads side by side without awaiting them, so they
 * may finish in any order and each announces its own part through update(). Where a stored value
 * and a server answer both exist, the stored one is shown first and the answer is applied over it.
 * Changes made by the user go the same way: state first, then the cache write, which is not
 * awaited.
 */
import { v4 as uuidv4 } from 'uuid';
import { Controller } from '@core/controller';
import { nav } from '@core/navigator';
import { filesPort } from '@platform/files';
import { AppCache } from '@common/config/app_cache';
import { LmApi } from '@common/network/api/common_api';
import { setSessionProvider, type UserRecord } from '@common/services/session';
import { background } from '@common/util/background';
import { sToast, wToast } from '@common/util/toast_util';
import { MainState } from './state';

/** Work that other features hang on the app-wide controller (login watch, update check). */
export interface MainExtensions {
  /** Started once by onInit; keeps the login-watch socket. */
  loginWatch(logic: MainLogic): Promise<void>;
  /** Runs after every settings request with the settings then held. */
  checkUpdate(systemSetting: Record<string, unknown>): void;
}

/**
 * Both hooks do nothing until a feature replaces them. They are looked up when called, so a new
 * loginWatch has to be in place before onInit runs, while checkUpdate is read only after the
 * settings request.
 */
export const mainExtensions: MainExtensions = {
  loginWatch: async () => {},
  checkUpdate: () => {},
};

/**
 * Gives undefined for null, for broken JSON and for JSON that is not a plain object: "[1]", "5"
 * and "null" all parse but are turned down. The fields inside stay unchecked.
 */
function parseRecord(text: string | null): Record<string, unknown> | undefined {
  if (text === null) return undefined;
  try {
    const v: unknown = JSON.parse(text);
    return v !== null && typeof v === 'object' && !Array.isArray(v) ? (v as Record<string, unknown>) : undefined;
  } catch {
    return undefined;
  }
}

/**
 * Lets a cache write run on its own; without the catch, a failed one would surface as an unhandled
 * rejection.
 */
const quietly = (p: Promise<unknown>) => void p.catch(() => undefined);

export class MainLogic extends Controller {
  readonly state: MainState;
  /**
   * True while a rename request runs, so a second saveUserName in that time returns without
   * sending.
   */
  private renaming = false;

  constructor(state = new MainState()) {
    super();
    this.state = state;
  }

  override onInit(): void {
    // Passed as a function, so a caller gets the user and track of that moment, not those held
    // before the cache reads end.
    setSessionProvider(() => ({ user: this.state.user, appChannel: this.state.appChannel }));
    background(this.readAppChannel());
    background(this.getUUID());
    background(this.readUser());
    background(this.initPath());
    background(this.loadAboutUs());
    background(this.checkLogin());
    super.onInit();
  }

  override onClose(): void {
    this.state.pageController.dispose();
    super.onClose();
  }

  async readAppChannel(): Promise<void> {
    this.state.appChannel = (await AppCache.readInt('APP_CHANNEL')) ?? 0;
    this.update();
  }

  async getUUID(): Promise<string> {
    let id = await AppCache.readString('UUID');
    if (id === null) {
      id = uuidv4();
      quietly(AppCache.save('UUID', id));
    }
    this.state.uuid = id;
    this.update();
    return id;
  }

  /**
   * Restores the stored sign-in, then lets the server take it away. The record object itself marks
   * this attempt: a rename or logout during the wait puts something else in state.user, and the
   * late answer is then dropped.
   */
  async readUser(): Promise<void> {
    const text = await AppCache.readString('userInfo');
    // Read ahead of the null check, so both lists are filled with nobody signed in too.
    this.state.downEnd = (await AppCache.readList('ID')) ?? [];
    this.state.downOpen = (await AppCache.readList('DownOpen')) ?? [];
    if (text === null) return;
    const record = parseRecord(text);
    if (!record) {
      // A record that cannot be read is no sign-in.
      quietly(AppCache.remove('userInfo'));
      return;
    }
    this.state.user = record;
    // Views drawn before the record was read must show the user even if the check gets no answer.
    this.update();
    let valid: boolean;
    try {
      valid = await LmApi.checkLogin({ userId: record.id, tokenCode: record.token });
    } catch {
      // No answer (offline, server error): the stored user stays signed in.
      return;
    }
    // A sign-in or sign-out during the check is newer than its answer.
    if (this.state.user !== record) return;
    if (!valid) {
      this.state.user = undefined;
      quietly(AppCache.remove('userInfo'));
    }
    this.update();
  }

  async initPath(): Promise<void> {
    this.state.path = await filesPort().documentsPath();
    this.update();
  }

  /**
   * An answer of 'no-data' replaces the held settings with {}, whereas any other failure leaves
   * them alone. With nothing stored and a failed request, checkUpdate receives {}.
   */
  async loadAboutUs(): Promise<void> {
    const stored = parseRecord(await AppCache.readString('homeStyle'));
    if (stored) {
      this.state.systemSetting = stored;
      this.update();
    }
    const reply = await LmApi.systemSettingResult();
    // A failed request keeps the record already held and stored.
    if (reply.ok || reply.reason === 'no-data') {
      const settings = reply.ok ? reply.data : {};
      this.state.systemSetting = settings;
      quietly(AppCache.save('homeStyle', JSON.stringify(settings)));
      this.update();
    }
    mainExtensions.checkUpdate(this.state.systemSetting ?? {});
  }

  checkLogin(): Promise<void> {
    return mainExtensions.loginWatch(this);
  }

  async changeAppChannel(channel: number): Promise<boolean> {
    // Set before the navigation, so that the main page opened below already reads the new track.
    this.state.appChannel = channel;
    this.update();
    quietly(AppCache.save('APP_CHANNEL', channel));
    nav.offAllNamed('/main');
    return true;
  }

  changeTab(index: number): void {
    // Tab 3 needs a user. Without one the pager and currentIndex both stay on the old tab, under
    // the login page.
    if (index === 3 && !this.state.user) {
      nav.toNamed('/login');
      return;
    }
    this.state.pageController.jumpToPage(index);
    this.state.currentIndex = index;
    this.update();
  }

  logout(): void {
    quietly(AppCache.remove('userInfo'));
    this.state.user = undefined;
    // The index and the pager are separate values and have to be moved together, here as in
    // changeTab.
    this.state.currentIndex = 0;
    this.state.pageController.jumpToPage(0);
    this.update();
    nav.offAllNamed('/main');
  }

  updateUserInfo(user: UserRecord): void {
    this.state.user = user;
    this.update();
    quietly(AppCache.save('userInfo', JSON.stringify(user)));
  }

  async saveUserName(name: string): Promise<void> {
    if (this.renaming) return;
    this.renaming = true;
    try {
      const reply = await LmApi.updateUserInfo({ userId: this.state.user?.id, userName: name });
      // A reply without a userName counts as a failure; the held user and the page stay as they
      // are. Otherwise the reply becomes the whole user record, not a patch on the old one.
      if (reply.userName === undefined || reply.userName === null) {
        wToast('请稍后再试！');
        return;
      }
      this.state.user = reply;
      this.update();
      sToast('修改成功');
      // Close the nickname page itself, even when a dialog arrived above it meanwhile.
      const page = [...nav.stack()].reverse().find((e) => e.name === '/editNickname');
      if (page) nav.close(page.id);
      else nav.back();
      quietly(AppCache.save('userInfo', JSON.stringify(reply)));
    } finally {
      this.renaming = false;
    }
  }
}
