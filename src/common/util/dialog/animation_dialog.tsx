// Every modal dialog of the app opens here: a dialog entry on the navigator with a barrier
// and one of eight entrances; the exit plays the entrance backwards.
import type { ReactNode } from 'react';
import { nav, type RouteHandle, type Transition } from '@core/navigator';
import { defineKeyframes } from '@core/transitions';

export enum TransitionType {
  inFromLeft,
  inFromRight,
  inFromTop,
  inFromBottom,
  scaleIn,
  fade,
  rotateIn,
  sizeIn,
}

/** "TransitionType.inFromTop" and so on. */
export function transitionTypeText(type: TransitionType): string {
  return `TransitionType.${TransitionType[type]}`;
}

export const DIALOG_DURATION_MS = 500;
const standard = 'cubic-bezier(0.4, 0, 0.2, 1)';

const entrances: Record<TransitionType, { name: string; frames: Array<Record<string, string>>; easing: string }> = {
  [TransitionType.inFromLeft]: {
    name: 'dialog-in-from-left',
    frames: [{ transform: 'translateX(-100%)' }, { transform: 'translateX(0)' }],
    easing: standard,
  },
  [TransitionType.inFromRight]: {
    name: 'dialog-in-from-right',
    frames: [{ transform: 'translateX(100%)' }, { transform: 'translateX(0)' }],
    easing: standard,
  },
  [TransitionType.inFromTop]: {
    name: 'dialog-in-from-top',
    frames: [{ transform: 'translateY(-100%)' }, { transform: 'translateY(0)' }],
    easing: standard,
  },
  [TransitionType.inFromBottom]: {
    name: 'dialog-in-from-bottom',
    frames: [{ transform: 'translateY(100%)' }, { transform: 'translateY(0)' }],
    easing: standard,
  },
  [TransitionType.scaleIn]: { name: 'dialog-scale-in', frames: [{ transform: 'scale(0)' }, { transform: 'scale(1)' }], easing: standard },
  [TransitionType.fade]: { name: 'dialog-fade', frames: [{ opacity: '0' }, { opacity: '1' }], easing: standard },
  [TransitionType.rotateIn]: {
    name: 'dialog-rotate-in',
    frames: [{ transform: 'rotate(0turn) scale(0)' }, { transform: 'rotate(1turn) scale(1)' }],
    easing: standard,
  },
  // Height from 10 % to 100 %, centred and clipped.
  [TransitionType.sizeIn]: {
    name: 'dialog-size-in',
    frames: [{ clipPath: 'inset(45% 0 45% 0)' }, { clipPath: 'inset(0 0 0 0)' }],
    easing: 'linear',
  },
};

export function dialogTransition(type: TransitionType): Transition {
  const e = entrances[type];
  return { animation: defineKeyframes(e.name, e.frames), duration: DIALOG_DURATION_MS, easing: e.easing };
}

export interface AnimationDialogOptions {
  /** The dialog's accessible name: its title, or a label where it has none. */
  label: string;
  barrierColor?: string;
  barrierDismissible?: boolean;
  /** The back key closes it; follows `barrierDismissible` unless given. */
  backDismissible?: boolean;
  child?: ReactNode;
  builder?: () => ReactNode;
  transitionType: TransitionType;
}

/**
 * Opens a dialog over the whole app. A barrier tap closes it when dismissible (default true),
 * and so does the back key unless told otherwise. The result completes with the value it was
 * closed with.
 */
export function showAnimationDialog<T = unknown>({
  barrierColor,
  barrierDismissible = true,
  backDismissible,
  child,
  builder,
  transitionType,
  label,
}: AnimationDialogOptions): RouteHandle<T> {
  if (child === undefined && builder === undefined) throw new Error('showAnimationDialog needs a child or a builder');
  const render = child !== undefined ? () => child : (builder as () => ReactNode);
  return nav.openDialog<T>({
    render,
    label,
    transition: dialogTransition(transitionType),
    barrierColor: barrierColor ?? 'transparent',
    barrierDismissible,
    backDismissible: backDismissible ?? barrierDismissible,
  });
}

export interface AnimatedDialogOptions {
  /** The dialog's accessible name: its title, or a label where it has none. */
  label: string;
  barrierColor?: string;
  barrierDismissible?: boolean;
  backDismissible?: boolean;
  builder?: () => ReactNode;
  child?: ReactNode;
}

/** A dialog with a transparent barrier unless a colour is given; the barrier still blocks the page. */
export function animatedDialog<T = unknown>(type: TransitionType, opts: AnimatedDialogOptions): RouteHandle<T> {
  return showAnimationDialog<T>({ ...opts, transitionType: type });
}
