// The phone: the Camera plugin picks from the gallery; saving goes through a small native layer
// of our own (not part of this build), whose answers are checked here.
import { Camera } from '@capacitor/camera';
import { Capacitor, registerPlugin } from '@capacitor/core';
import { pictureType, safeBaseName, type GalleryPort, type PickedPicture, type SaveResult } from './gallery_port';

export interface NativeGallerySaver {
  saveImage(options: { data: string; quality: number; name: string }): Promise<unknown>;
}

const SAVER = 'QiyueGallerySaver';

/** The saver's answer as the port's result; anything unexpected is no success. */
export function saveResultOf(raw: unknown): SaveResult {
  if (typeof raw !== 'object' || raw === null) return { isSuccess: false };
  const { isSuccess, filePath, errorMessage } = raw as Record<string, unknown>;
  return {
    isSuccess: isSuccess === true,
    ...(typeof filePath === 'string' ? { filePath } : {}),
    ...(typeof errorMessage === 'string' ? { errorMessage } : {}),
  };
}

function base64(bytes: Uint8Array): string {
  let text = '';
  for (let i = 0; i < bytes.length; i += 0x8000) text += String.fromCharCode(...bytes.subarray(i, i + 0x8000));
  return btoa(text);
}

const cancelled = (error: unknown) => /cancel/i.test(String((error as { message?: unknown })?.message ?? error));

export function nativeGallery(saver: NativeGallerySaver | null): GalleryPort {
  return {
    async pickImages({ maxCount }) {
      try {
        const { photos } = await Camera.pickImages({ limit: Math.max(1, maxCount), correctOrientation: true });
        return photos.slice(0, maxCount).map((p): PickedPicture => ({
          path: p.path ?? p.webPath,
          webPath: p.webPath,
          mimeType: `image/${p.format}`,
          read: async () => new Uint8Array(await (await fetch(p.webPath)).arrayBuffer()),
        }));
      } catch (error) {
        if (cancelled(error)) return [];
        throw error;
      }
    },
    async saveImage(bytes, { quality, name }) {
      if (!saver) return { isSuccess: false, errorMessage: 'no gallery saver in this build' };
      if (!pictureType(bytes)) return { isSuccess: false, errorMessage: 'not a picture' };
      return saveResultOf(await saver.saveImage({ data: base64(bytes), quality, name: safeBaseName(name) }));
    },
  };
}

/** The native saver, when this build runs in a shell that has it. */
export function nativeGallerySaver(): NativeGallerySaver | null {
  if (!Capacitor.isPluginAvailable(SAVER)) return null;
  return registerPlugin<NativeGallerySaver>(SAVER);
}
