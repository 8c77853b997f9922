// Step one of buying a course, where the course tab, the course pages and the user's courses
// call it. The purchase flow (its dialogs, the server HTML they draw) loads on first use, not
// with the first script; once it is there the dialog opens at once.
import type { CurriculumModel } from '@common/model/curriculum_model';
import { reportBackgroundError } from '@common/util/background';

type Purchase = typeof import('@common/purchase/introduce_dialog');
let purchase: Purchase | undefined;

/** Loads the purchase flow's code (tests and callers that want the first tap to open at once). */
export async function loadPurchase(): Promise<Purchase> {
  purchase ??= await import('@common/purchase/introduce_dialog');
  return purchase;
}

export function introduceDialog(course: CurriculumModel): void {
  if (purchase) purchase.introduceDialog(course);
  else loadPurchase().then((m) => m.introduceDialog(course), reportBackgroundError);
}
