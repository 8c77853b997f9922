import { nav } from '@core/navigator';

/** Closes the top-most page, dialog or sheet; nothing at the root. */
export function goBack(): void {
  nav.back();
}
