/*
 * Gathers the dialog openers behind one import path and offers two of them on `DialogUtil` as
 * well, where the content dialog has a shorter name.
 */
import { animatedDialog } from './animation_dialog';
import { showContentDialog } from './content_dialog';

export {
  animatedDialog,
  dialogTransition,
  showAnimationDialog,
  transitionTypeText,
  TransitionType,
  DIALOG_DURATION_MS,
  type AnimatedDialogOptions,
  type AnimationDialogOptions,
} from './animation_dialog';
export { showContentDialog, type ContentDialogOptions } from './content_dialog';
export { showLoadingDialog } from './loading_dialog';

export const DialogUtil = {
  animatedDialog,
  contentDialog: showContentDialog,
} as const;
