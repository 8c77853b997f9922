import { sp } from '@core/screen';
import { usePageTitleId } from '@core/use_logic';
import { colors, theme } from '../config/theme';

/** A white bar with its title centred and no back arrow (tab pages, the not-found page). */
export function TitleBar({ title }: { title: string }) {
  return (
    <div
      id={usePageTitleId()}
      style={{
        height: theme.appBarHeight,
        flex: 'none',
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        background: colors.white,
        fontSize: sp(theme.appBarTitleSize),
        color: colors.title,
      }}
    >
      {title}
    </div>
  );
}
