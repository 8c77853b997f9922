// The post composer: picks pictures, uploads them one after the other, then publishes the post.
import { Controller } from '@core/controller';
import { registry } from '@core/registry';
import { galleryPort, type PickedPicture } from '@platform/gallery';
import { permissionsPort, type PermissionStatus } from '@platform/permissions';
import { LmApi } from '@common/network/api/common_api';
import { openRoute } from '@common/routes/route_args';
import { MainLogic } from '@common/services/main_logic';
import { addLoading } from '@common/util/add_loading';
import { devLog } from '@common/util/dev_log';
import { CAMERA_ENTRY, showPermissionDialog, STORAGE_ENTRY } from '@common/util/dialog/permission_dialog';
import { sToast, wToast } from '@common/util/toast_util';
import { joinImages, pickLimit, uploadExtension } from './community_publish_rules';
import { CommunityPublishState } from './state';

export const UPLOAD_FAILED = '图片上传失败';
export const UNREADABLE_PICTURE = '图片读取失败';

export class CommunityPublishLogic extends Controller {
  readonly state = new CommunityPublishState();

  override onClose(): void {
    super.onClose();
    this.state.titleEditingController.dispose();
    this.state.contentEditingController.dispose();
  }

  /** Explains the permissions that are due, and opens the picker for what is still allowed. */
  async selectPhoto(): Promise<void> {
    this.background(this.getPermission());
    await this.exclusive('pick', async () => {
      const limit = pickLimit(this.state.photo.length);
      if (limit > 0) {
        const picked = await galleryPort()
          .pickImages({ maxCount: limit })
          .catch((error: unknown) => {
            devLog.warn('the picker failed', error);
            return [];
          });
        // A picker that hands back more than it was allowed is cut.
        this.state.photo = [...this.state.photo, ...picked.slice(0, limit)];
      }
      this.update();
    });
  }

  /** Storage first, then the camera; both explanations may stand at once, the camera's on top. */
  async getPermission(): Promise<void> {
    const port = permissionsPort();
    if ((await port.storage()) === 'denied') this.explain(STORAGE_ENTRY, () => port.requestStorage());
    if ((await port.camera()) === 'denied') this.explain(CAMERA_ENTRY, () => port.requestCamera());
  }

  /** The explanation stays until the system grants the permission, or its close icon closes it. */
  private explain(entry: number, request: () => Promise<PermissionStatus>): void {
    const dialog = showPermissionDialog(
      () =>
        this.background(async () => {
          const answer = await this.exclusive(`permission-${entry}`, request);
          if (answer.current && answer.value === 'granted' && dialog.isOpen) dialog.close();
        }),
      entry,
    );
  }

  /**
   * Uploads the pictures and publishes the post; on success closes the composer through
   * `closeSelf`. A failed attempt leaves the texts and pictures, and a retry starts afresh.
   */
  async publish(closeSelf: () => void): Promise<void> {
    const user = registry.find(MainLogic).state.user;
    if (user === undefined) {
      openRoute('/login');
      return;
    }
    await this.exclusive('publish', async () => {
      const s = this.state;
      s.publishing = true;
      this.update();
      let published = false;
      try {
        if (!(await addLoading(this.uploadPhoto()))) return;
        const sent = await LmApi.publishArticleResult({
          title: s.titleEditingController.text,
          content: s.contentEditingController.text,
          images: s.images,
          userId: user.id,
        });
        published = sent.ok && sent.data === true;
      } finally {
        if (!published) {
          s.publishing = false;
          s.images = '';
          this.update();
        }
      }
      if (!published || this.closed) return;
      closeSelf();
      sToast('发布成功');
    });
  }

  /** Uploads the pictures in order, one at a time; stops at the first that fails. */
  async uploadPhoto(): Promise<boolean> {
    for (const item of [...this.state.photo]) {
      const bytes = await readPicture(item);
      if (bytes === null) {
        wToast(UNREADABLE_PICTURE);
        return false;
      }
      const uploaded = await LmApi.uploadImageResult(bytes, uploadExtension(item.path, item.mimeType));
      if (!uploaded.ok || uploaded.data === '') {
        wToast(UPLOAD_FAILED);
        return false;
      }
      this.state.images = joinImages(this.state.images, uploaded.data);
      this.update();
    }
    return true;
  }
}

async function readPicture(item: PickedPicture): Promise<Uint8Array | null> {
  try {
    return await item.read();
  } catch {
    return null;
  }
}
