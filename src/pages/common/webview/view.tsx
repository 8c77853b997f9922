/*
 * Draws the web page: the bar, the progress line, and a box that hosts the embedded view with a
 * loading cover above it. The page component finds the logic, hands it the host element once
 * mounted and detaches it on the way out. The line and the cover read the same logic state, each
 * passing its own key to useController.
 */
import { useEffect, useRef } from 'react';
import { w } from '@core/screen';
import { useController } from '@core/use_logic';
import { blackAt, colors } from '@common/config/theme';
import { AnimationCircle } from '@common/widget/animation/animation_loading';
import { webViewScreen } from './binding';
import type { WebViewLogic } from './logic';
import { WebviewAppbar } from './widget/webview_appbar';

/** 3.75 logical pixels per percent, unscaled, as the line has always been drawn. */
function ProgressLine({ logic }: { logic: WebViewLogic }) {
  useController(logic, 'progress');
  // At progress 0 the line is 3.75 * 1 = 3.75 px wide, at 99 it is 375 px; maxWidth holds wider
  // results to the parent's width.
  const { progress, opacity } = logic.state;
  return (
    <div
      data-progress={progress}
      style={{
        height: w(3),
        flex: 'none',
        width: 3.75 * (progress + 1),
        maxWidth: '100%',
        background: colors.progress,
        opacity: opacity ? 0 : 1,
        transition: 'width 300ms, opacity 300ms',
      }}
    />
  );
}

/**
 * While a page loads, the indicator covers the page's content only: the bar's close icon
 * and the back key keep working, and nothing is left on the stack to close.
 */
function LoadingCover({ logic }: { logic: WebViewLogic }) {
  useController(logic, 'loading');
  if (!logic.state.loading) return null;
  return (
    <div
      data-web-loading
      role="progressbar"
      aria-label="加载中"
      style={{ position: 'absolute', inset: 0, background: blackAt(0.38), display: 'flex', alignItems: 'center', justifyContent: 'center' }}
    >
      <div
        style={{
          width: w(160),
          height: w(160),
          borderRadius: w(15),
          background: colors.white,
          padding: `0 ${w(15)}px`,
          boxSizing: 'border-box',
        }}
      >
        <AnimationCircle />
      </div>
    </div>
  );
}

export function WebViewPage() {
  const logic = webViewScreen.useLogic();
  const frame = useRef<HTMLDivElement>(null);
  // The effect runs after the frame div is mounted, so attach gets a real element. Its cleanup
  // also runs when the logic instance changes, before the new one is attached.
  useEffect(() => {
    if (frame.current) logic.attach(frame.current);
    return () => logic.detach();
  }, [logic]);
  return (
    <div data-page="webview" style={{ height: '100%', display: 'flex', flexDirection: 'column', background: colors.white }}>
      <WebviewAppbar logic={logic} />
      <ProgressLine logic={logic} />
      <div style={{ flex: 1, minHeight: 0, position: 'relative' }}>
        <div ref={frame} style={{ position: 'absolute', inset: 0 }} />
        <LoadingCover logic={logic} />
      </div>
    </div>
  );
}
