// The VIP room: fixed chat panels, the voice clock, a photo picked from the gallery (kept nowhere)
// and the sample picture saved to the gallery.
import { Controller } from '@core/controller';
import { galleryPort } from '@platform/gallery';
import { permissionsPort } from '@platform/permissions';
import type { VipCard } from '@common/model/vip_card';
import { LmDio } from '@common/network/config/lm_dio';
import { addLoading } from '@common/util/add_loading';
import { devLog } from '@common/util/dev_log';
import { showPermissionDialog } from '@common/util/dialog/permission_dialog';
import { isPicture } from '@common/util/file_signature';
import { sToast } from '@common/util/toast_util';
import { VipRoomState } from './state';
import { elapsedText, roomOf, VOICE_PROMPT } from './vip_room_rules';

export const SAVED_IMAGE = { quality: 60, name: 'hello' } as const;

export class VipRoomLogic extends Controller {
  readonly state = new VipRoomState();

  constructor(readonly card: VipCard | undefined) {
    super();
  }

  override onInit(): void {
    const room = roomOf(this.card);
    this.state.title = room.title;
    this.state.videoType = room.videoType;
    super.onInit();
  }

  override onClose(): void {
    this.cancel(this.state.timer);
    this.state.timer = undefined;
    this.update();
    super.onClose();
  }

  startVoice(): void {
    const s = this.state;
    this.cancel(s.timer);
    s.voicing = true;
    s.voiceTip = elapsedText(0);
    // The count belongs to this timer: a restart begins at 0 again.
    let ticks = 0;
    s.timer = this.every(1000, () => {
      ticks++;
      s.voiceTip = elapsedText(ticks);
      this.update();
    });
    this.update();
  }

  stopVoice(): void {
    const s = this.state;
    this.cancel(s.timer);
    s.timer = undefined;
    s.voiceTip = VOICE_PROMPT;
    s.voicing = false;
    this.update();
  }

  /** Asks for the photo library where the system still may, then lets the user pick one picture. */
  async selectPhoto(): Promise<void> {
    await this.exclusive('photo', async () => {
      const status = await permissionsPort().photos();
      if (status === 'denied' && !(await this.askForPhotos())) return;
      let picked: Awaited<ReturnType<ReturnType<typeof galleryPort>['pickImages']>> = [];
      try {
        picked = await galleryPort().pickImages({ maxCount: 1 });
      } catch (error) {
        devLog.warn('the picker failed', error);
      }
      // The picture is not shown, sent or kept.
      if (picked[0]) devLog.info('picked', picked[0].path);
      this.update();
    });
  }

  /** True once the user granted the photo library from the explanation, which then closes. */
  private askForPhotos(): Promise<boolean> {
    return new Promise((resolve) => {
      const dialog = showPermissionDialog(() =>
        this.background(async () => {
          const answer = await this.exclusive('photo-request', () => permissionsPort().requestPhotos());
          if (!answer.current || answer.value !== 'granted' || !dialog.isOpen) return;
          resolve(true);
          dialog.close();
        }),
      );
      // Closed by its close icon or a barrier tap.
      this.background(dialog.result.then(() => resolve(false)));
    });
  }

  /**
   * Fetches the picture behind the loading dialog and saves it to the gallery; on success closes
   * the viewer (by its own handle) and says so at the bottom. A failure leaves the viewer open.
   */
  async downImage(url: string, closeViewer: () => void = () => {}): Promise<void> {
    const saved = await this.exclusive('save-image', async () => {
      const bytes = await addLoading(LmDio.down(() => {}, url));
      // A page or an error in place of the picture is nothing to save.
      if (!bytes || !isPicture(bytes)) return false;
      const result = await galleryPort().saveImage(bytes, SAVED_IMAGE);
      return result.isSuccess === true;
    });
    if (!saved.current || !saved.value) return;
    closeViewer();
    sToast('保存成功', 'bottom');
  }
}
