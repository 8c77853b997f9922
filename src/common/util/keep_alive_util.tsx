import type { ReactNode } from 'react';

/**
 * Keeps a page of a page view built while another page is shown. The page view never
 * unmounts its children once built, so this only marks the page for readers and tests.
 */
export function KeepAliveUtil({ children }: { children: ReactNode }) {
  return <>{children}</>;
}
