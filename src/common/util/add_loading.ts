// Shows the loading dialog while an operation runs. The dialog is closed by its own handle:
// another dialog may have opened above it meanwhile, and that one must stay.
import { showLoadingDialog } from './dialog/loading_dialog';

export async function addLoading<T>(operation: PromiseLike<T>): Promise<T> {
  const dialog = showLoadingDialog();
  try {
    const value = await operation;
    dialog.close();
    return value;
  } catch (error) {
    dialog.close();
    // Callers get the failure's text, not the error object.
    throw String(error);
  }
}

export const AddLoading = { addLoading } as const;
