// Step one of buying a course, where the course tab, the course pages and the user's courses
// call it. The purchase flow (its dialogs, the server HTML they draw) loads on first use, not
// with the first script; once it is there the dialog opens at once.
import { nav, type RouteHandle } from '@core/navigator';
import type { CurriculumModel } from '@common/model/curriculum_model';

type Purchase = typeof import('@common/purchase/introduce_dialog');
let purchase: Purchase | undefined;

/** Loads the purchase flow's code (tests and callers that want the first tap to open at once). */
export async function loadPurchase(): Promise<Purchase> {
  purchase ??= await import('@common/purchase/introduce_dialog');
  return purchase;
}

/**
 * Opens the introduction of `course`. While the flow's code loads the open waits, and it opens
 * nothing if the page that asked is no longer the one on top by then.
 */
export function introduceDialog(course: CurriculumModel): RouteHandle {
  if (purchase) return purchase.introduceDialog(course);
  return nav.openWhenReady(loadPurchase(), (m) => m.introduceDialog(course));
}
