// The status-bar height: the top safe-area inset, measured once (0 in a plain browser).
let measured: number | null = null;

function measure(): number {
  if (typeof document === 'undefined' || !document.body) return 0;
  const probe = document.createElement('div');
  probe.style.cssText = 'position:fixed;top:0;left:0;width:0;visibility:hidden;pointer-events:none;height:env(safe-area-inset-top, 0px)';
  document.body.appendChild(probe);
  const value = probe.getBoundingClientRect().height;
  probe.remove();
  return Number.isFinite(value) && value > 0 ? value : 0;
}

/** Height of the status bar in logical pixels. */
export function safeTop(): number {
  measured ??= measure();
  return measured;
}
