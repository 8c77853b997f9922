/*
 * Checks which addresses count as own, other or not loadable, and that a policy's 'allow' cannot
 * override the last.
 */
import { describe, expect, it, vi } from 'vitest';
import { guarded, targetOf } from './loadable_address';
import type { NavigationDecision } from './web_view_port';

const own = location.origin;

describe('the addresses a web view loads', () => {
  // Own needs the same protocol and host, port included. With https the own host therefore counts
  // as 'other', and with port 1 over http as null. A blob: address has an empty host, and a bare
  // path does not parse without a base, so both give null.
  it.each([
    ['https://www.mulanxingzhou.com/lm-yonghu.html', 'other'],
    [`${own}/web/lm-yonghu.html`, 'own'],
    [`${own.replace('http:', 'https:')}/web/a.html`, 'other'],
    [`${own.replace(/:\d+$/, ':1')}/web/a.html`, null],
    ['http://www.mulanxingzhou.com/lm-yonghu.html', null],
    ["javascript:top.__pwned=top.localStorage.getItem('CapacitorStorage.userInfo')", null],
    ['JavaScript:alert(1)', null],
    ['data:text/html,<script>alert(1)</script>', null],
    [`blob:${own}/0b8c1f6e-8a4e-4f1e-9d55-3c1f6a1f0b2e`, null],
    ['file:///etc/passwd', null],
    ['about:blank', null],
    ['/web/lm-yonghu.html', null],
    ['not an address', null],
  ] as const)('%s: %s', (url, target) => {
    expect(targetOf(url)).toBe(target);
  });

  it.each(['javascript:alert(1)', 'data:text/html,x', 'http://example.com/'])(
    'cancels %s even when the policy allows it, asking the policy all the same',
    (url) => {
      const ask = vi.fn((): NavigationDecision => 'allow');
      expect(guarded(ask, url)).toBe('cancel');
      // The policy is asked even about an address that ends up cancelled.
      expect(ask).toHaveBeenCalledWith(url);
      expect(guarded(() => 'allow', 'https://example.com/')).toBe('allow');
      expect(guarded(() => 'cancel', 'https://example.com/')).toBe('cancel');
    },
  );
});
