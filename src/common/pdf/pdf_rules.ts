// Pure decisions of the PDF view.

/** The most pixels one page's bitmap may hold: a deep zoom is not worth more memory than this. */
export const MAX_PAGE_PIXELS = 8_000_000;

/**
 * Bitmap pixels per CSS pixel for a page drawn `width` × `height` CSS pixels and seen at
 * `zoom`: the screen's density (at most 3) times the zoom, within the page budget.
 */
export function pageDensity(width: number, height: number, devicePixelRatio: number, zoom: number): number {
  const wanted = Math.min(devicePixelRatio || 1, 3) * Math.max(zoom, 1);
  const area = width * height;
  return area > 0 ? Math.min(wanted, Math.sqrt(MAX_PAGE_PIXELS / area)) : wanted;
}
