// Parts the purchase dialogs share: the header band, the tick box, the pill button and the
// server text that scrolls with an orange thumb.
import { useCallback, useSyncExternalStore, type ReactNode } from 'react';
import { sp, w } from '@core/screen';
import type { ScrollController } from '@core/scroll_controller';
import { colors } from '@common/config/theme';
import { ServerHtml } from '@common/html/server_html';
import { QYButton } from '@common/widget/button/qiyue_button';
import { OnTapUtil } from '@common/widget/on_tap_util';
import { SvgIcon } from '@common/widget/svg_icon';

export const PILL_GREY = '#CCCCCC';
const CLOSE_ICON = 'assets/icons/common/close.svg';

/** The white card of a purchase dialog, `height` in design units. */
export function DialogCard({ height, children, name }: { height: number; children: ReactNode; name: string }) {
  return (
    <div
      data-purchase-dialog={name}
      style={{
        width: w(300),
        height: w(height),
        background: colors.white,
        borderRadius: w(15),
        display: 'flex',
        flexDirection: 'column',
        overflow: 'hidden',
      }}
    >
      {children}
    </div>
  );
}

/** A 50-unit band: the title between an empty space and the close icon. */
export function DialogHeader({ title, onClose }: { title: string; onClose: () => void }) {
  return (
    <div
      style={{
        height: w(50),
        flex: 'none',
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'space-between',
        padding: `0 ${w(10)}px`,
      }}
    >
      <span style={{ width: w(25) }} />
      <span style={{ fontSize: sp(16), color: colors.black }}>{title}</span>
      <OnTapUtil onTap={onClose} role="button" aria-label="关闭">
        <SvgIcon src={CLOSE_ICON} width={w(25)} />
      </OnTapUtil>
    </div>
  );
}

/** A 15-unit box with an orange border, filled orange while ticked; only the box takes taps. */
export function TickBox({ checked, onTap, label }: { checked: boolean; onTap: () => void; label: string }) {
  return (
    <div style={{ flex: 'none', display: 'flex', alignItems: 'center', justifyContent: 'center', padding: `${w(8)}px 0` }}>
      <OnTapUtil onTap={onTap} role="checkbox" aria-checked={checked} aria-label={label}>
        <div
          style={{
            width: w(15),
            height: w(15),
            boxSizing: 'border-box',
            border: `1px solid ${colors.orange}`,
            padding: 2,
            display: 'flex',
          }}
        >
          <div data-tick={checked ? 'on' : 'off'} style={{ flex: 1, background: checked ? colors.orange : colors.white }} />
        </div>
      </OnTapUtil>
      <span style={{ marginLeft: w(6), fontSize: sp(12), color: colors.title }}>{label}</span>
    </div>
  );
}

/** The 200 by 40 pill; orange while `active`, grey otherwise, and it answers in both. */
export function PillButton({ text, active, onTap }: { text: string; active: boolean; onTap: () => void }) {
  return (
    <div style={{ flex: 'none', display: 'flex', justifyContent: 'center', paddingBottom: w(15) }}>
      <QYButton
        text={text}
        onTap={onTap}
        width={w(200)}
        height={w(40)}
        radius={w(20)}
        fontSize={15}
        color={active ? colors.orange : PILL_GREY}
      />
    </div>
  );
}

function useMetrics(controller: ScrollController) {
  return useSyncExternalStore(
    (fn) => controller.addListener(fn),
    () => {
      const m = controller.metrics;
      return `${m.offset}:${m.extent}:${m.viewport}`;
    },
    () => '0:0:0',
  );
}

/** An always-visible orange thumb over the right edge of the scrolled text. */
function ScrollThumb({ controller }: { controller: ScrollController }) {
  useMetrics(controller);
  const { offset, extent, viewport } = controller.metrics;
  if (extent <= viewport || viewport === 0) return null;
  const height = Math.max((viewport / extent) * viewport, w(20));
  const top = (offset / (extent - viewport)) * (viewport - height);
  return (
    <div
      data-scroll-thumb=""
      style={{
        position: 'absolute',
        right: 2,
        top,
        width: w(3),
        height,
        borderRadius: w(3),
        background: colors.orange,
        pointerEvents: 'none',
      }}
    />
  );
}

/**
 * Server HTML in a scrolling area: `empty` (centred) when there is none at all; an empty text
 * is an empty area.
 */
export function ServerText({ html, empty, controller }: { html: string | null; empty: string; controller: ScrollController }) {
  const attach = useCallback((el: HTMLDivElement | null) => controller.attach(el), [controller]);
  if (html === null) {
    return (
      <div
        data-server-text=""
        style={{
          flex: 1,
          minHeight: 0,
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          color: colors.grey,
          fontSize: sp(14),
        }}
      >
        {empty}
      </div>
    );
  }
  return (
    <div style={{ position: 'relative', flex: 1, minHeight: 0 }}>
      <div
        data-server-text=""
        tabIndex={0}
        ref={attach}
        style={{
          height: '100%',
          overflowY: 'auto',
          scrollbarWidth: 'none',
          padding: `0 ${w(15)}px`,
          boxSizing: 'border-box',
          fontSize: sp(14),
        }}
      >
        <ServerHtml html={html} />
      </div>
      <ScrollThumb controller={controller} />
    </div>
  );
}
