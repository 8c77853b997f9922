import type { GalleryPort, PickedPicture, PickOptions, SaveImageOptions, SaveResult } from './gallery_port';

/** A picture the fake picker hands out. */
export function fakePicture(path: string, bytes: Uint8Array = new Uint8Array(), mimeType?: string): PickedPicture {
  return { path, webPath: `blob:${path}`, ...(mimeType === undefined ? {} : { mimeType }), read: async () => bytes };
}

export class FakeGallery implements GalleryPort {
  /** What the next picker answers; the picker closes without a choice when empty. */
  nextPick: PickedPicture[] = [];
  picks: PickOptions[] = [];
  saved: Array<{ bytes: Uint8Array } & SaveImageOptions> = [];
  saveAnswer: SaveResult = { isSuccess: true };

  async pickImages(options: PickOptions): Promise<PickedPicture[]> {
    this.picks.push(options);
    const chosen = this.nextPick.slice(0, options.maxCount);
    this.nextPick = [];
    return chosen;
  }

  async saveImage(bytes: Uint8Array, options: SaveImageOptions): Promise<SaveResult> {
    this.saved.push({ bytes, ...options });
    return this.saveAnswer;
  }
}
