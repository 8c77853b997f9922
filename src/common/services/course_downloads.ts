// Course downloads: which items download now (and how far), which finished (kept under "ID")
// and which started and can be continued (kept under "DownOpen"), and the steps that fetch an
// item's files. MainLogic owns one; the lists stand in its state, where the course item rows
// read them.
import { filesPort } from '@platform/files';
import { AppCache } from '@common/config/app_cache';
import { hasAddress, hasTypeAddresses, type ChapterDetailModel } from '@common/model/book_model';
import type { HeadCheck } from '@common/network/config/download_file';
import { LmDio, NO_NETWORK_TEXT } from '@common/network/config/lm_dio';
import { background } from '@common/util/background';
import { isPdf, isPicture } from '@common/util/file_signature';
import { localFilePath, safeFileName } from '@common/util/file_name';
import { sToast, wToast } from '@common/util/toast_util';

// The downloader is not part of the first frame: it loads with the first download or removal.
const downloads = () => import('@common/network/config/download_file');

/** Downloads that may run at once. */
export const MAX_DOWNLOADS = 3;

/** The item's type is one that downloads, and it has every address its type needs. */
export const canDownload = hasTypeAddresses;
const present = hasAddress;

const withId = (list: readonly string[], id: string) => (list.includes(id) ? [...list] : [...list, id]);
const withoutId = (list: readonly string[], id: string) => list.filter((v) => v !== id);

/** The lists the bookkeeping writes. */
export interface DownloadState {
  /** Ids of course items whose download finished. */
  downEnd: string[];
  /** Ids of course items whose download started and has not finished. */
  downOpen: string[];
  /** Running downloads: item id to progress (0 to 1). */
  downing: Map<number, number>;
}

export class CourseDownloads {
  constructor(
    private readonly state: DownloadState,
    /** Tells the views that follow the downloads. */
    private readonly update: () => void,
    /** The documents directory, read first when not yet known. */
    private readonly documents: () => Promise<string>,
  ) {}

  /** The stored lists; an absent key is an empty list. */
  async readStored(): Promise<void> {
    this.state.downEnd = (await AppCache.readList('ID')) ?? [];
    this.state.downOpen = (await AppCache.readList('DownOpen')) ?? [];
  }

  // A failure at any step frees the item's place at once; the id stays in downOpen, so the item
  // can be continued.

  async downFile(item: ChapterDetailModel): Promise<void> {
    const { downing } = this.state;
    if (downing.has(item.id)) return;
    if (downing.size >= MAX_DOWNLOADS) {
      sToast('最多可同时下载3个课程');
      return;
    }
    if (!canDownload(item)) return;
    downing.set(item.id, 0);
    this.update();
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
    this.update();
    background(AppCache.save('ID', this.state.downEnd));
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
    this.update();
    background(AppCache.save('DownOpen', this.state.downOpen));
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

  private downProgress(id: number, received: number, total: number): void {
    if (total <= 0 || !this.state.downing.has(id)) return;
    this.state.downing.set(id, Math.min(1, received / total));
    this.update();
  }

  private downStopped(id: number): void {
    this.state.downing.delete(id);
    this.update();
  }

  private downFinished(id: number): void {
    const text = String(id);
    this.state.downing.delete(id);
    this.state.downEnd = withId(this.state.downEnd, text);
    background(this.saveDowning(text, false));
    background(AppCache.save('ID', this.state.downEnd));
  }
}
