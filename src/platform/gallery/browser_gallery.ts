// The browser has no gallery: a file input picks, and a saved picture is downloaded as a file.
import { pictureType, safeBaseName, type GalleryPort, type PickedPicture } from './gallery_port';

function asPicture(file: File): PickedPicture {
  return {
    path: file.name,
    webPath: URL.createObjectURL(file),
    mimeType: file.type,
    read: async () => new Uint8Array(await file.arrayBuffer()),
  };
}

/** Opens the browser's file chooser for pictures; answers none when it is cancelled. */
function chooseFiles(maxCount: number): Promise<File[]> {
  return new Promise((resolve) => {
    const input = document.createElement('input');
    input.type = 'file';
    input.accept = 'image/*';
    input.multiple = maxCount > 1;
    input.style.display = 'none';
    const done = (files: File[]) => {
      input.remove();
      resolve(files);
    };
    input.addEventListener('change', () => done([...(input.files ?? [])].filter((f) => f.type.startsWith('image/')).slice(0, maxCount)));
    input.addEventListener('cancel', () => done([]));
    document.body.append(input);
    input.click();
  });
}

export const browserGallery = {
  async pickImages({ maxCount }) {
    return (await chooseFiles(Math.max(1, maxCount))).map(asPicture);
  },
  async saveImage(bytes, { name }) {
    const type = pictureType(bytes);
    if (!type) return { isSuccess: false, errorMessage: 'not a picture' };
    const fileName = `${safeBaseName(name)}.${type.ext}`;
    const url = URL.createObjectURL(new Blob([bytes.slice()], { type: type.mime }));
    const link = document.createElement('a');
    link.href = url;
    link.download = fileName;
    link.style.display = 'none';
    document.body.append(link);
    link.click();
    link.remove();
    // The download has taken its copy once the click has been handled.
    setTimeout(() => URL.revokeObjectURL(url), 10_000);
    return { isSuccess: true, filePath: fileName };
  },
} satisfies GalleryPort;
