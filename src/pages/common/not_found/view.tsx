/*
 * Draws the fallback page: a title bar and one button that asks for another route by name. It
 * keeps no state and has no controller.
 */
import { sp, w } from '@core/screen';
import { colors } from '@common/config/theme';
import { openRoute } from '@common/routes/route_args';
import { TitleBar } from '@common/widget/title_bar';
import { OnTapUtil } from '@common/widget/on_tap_util';

/** Shown for every name outside the route table. */
export function NotFoundPage() {
  // The button's own label calls '/test' unregistered, so a tap goes through the handling of
  // unknown names once more, starting from this page.
  return (
    <div data-page="not-found" style={{ height: '100%', display: 'flex', flexDirection: 'column', background: colors.page }}>
      <TitleBar title="404" />
      <div style={{ flex: 1, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
        <OnTapUtil
          as="button"
          onTap={() => openRoute('/test')}
          style={{
            padding: `${w(8)}px ${w(16)}px`,
            fontSize: sp(14),
            border: 0,
            borderRadius: w(4),
            background: colors.white,
            boxShadow: '0 1px 3px rgba(0,0,0,0.3)',
          }}
        >
          打开未注册路由 /test
        </OnTapUtil>
      </div>
    </div>
  );
}
