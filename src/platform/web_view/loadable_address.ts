// The addresses a web view loads, whoever asks: https pages, and pages of the app's own origin
// (the development and test builds serve the agreement pages there over http).
import type { NavigationDecision } from './web_view_port';

/** Where an address leads: 'own' is the app's origin, 'other' an https page elsewhere, null what the view never loads. */
export type PageTarget = 'own' | 'other' | null;

export function targetOf(url: string): PageTarget {
  let u: URL;
  try {
    u = new URL(url);
  } catch {
    return null;
  }
  // Protocol and host, not `origin`: that is "null" for the phone shell's own scheme.
  if (u.host !== '' && u.protocol === location.protocol && u.host === location.host) return 'own';
  return u.protocol === 'https:' && u.host !== '' ? 'other' : null;
}

/** The answer of `ask` about a navigation, except that the view follows nothing it would not load. */
export function guarded(ask: (url: string) => NavigationDecision, url: string): NavigationDecision {
  // Asked even then: the policy tells the user about a link it refuses.
  const answer = ask(url);
  return answer === 'allow' && targetOf(url) !== null ? 'allow' : 'cancel';
}
