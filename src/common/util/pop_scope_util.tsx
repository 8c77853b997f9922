// Back-key control of the route a view is drawn in.
import { useCallback, useRef, type ReactNode } from 'react';
import { usePopGuard } from '@core/navigator_view';
import { sToast } from './toast_util';

/** Refuses every back-key pop; closing in code (by its handle or useCloseSelf) still works. */
export function NoPopScope({ children }: { children: ReactNode }) {
  usePopGuard(useCallback(() => false, []));
  return <>{children}</>;
}

export const EXIT_WINDOW_MS = 2000;

/** Decides a back press: true pops, false refuses and asks for a second press. */
export function doubleBackDecision(now: number, lastPressedAt: number | undefined): boolean {
  // Unset counts as three seconds ago, so the first press of a run never leaves.
  const last = lastPressedAt ?? now - 3000;
  return now - last <= EXIT_WINDOW_MS;
}

/** Leaves only on a second back press within 2 seconds; the first says "退出应用请双击". */
export function CanPopScope({ children, now = Date.now }: { children: ReactNode; now?: () => number }) {
  const lastPressedAt = useRef<number | undefined>(undefined);
  usePopGuard(
    useCallback(() => {
      const t = now();
      if (doubleBackDecision(t, lastPressedAt.current)) return true;
      lastPressedAt.current = t;
      sToast('退出应用请双击');
      return false;
    }, [now]),
  );
  return <>{children}</>;
}
