import { sp, w } from '@core/screen';
import { usePageTitleId } from '@core/use_logic';
import { colors, theme } from '../config/theme';

/** A white bar with its title centred and no back arrow (tab pages, the not-found page). */
export function TitleBar({ title }: { title: string }) {
  return (
    <div
      data-title-bar=""
      id={usePageTitleId()}
      style={{
        height: theme.appBarHeight,
        flex: 'none',
        // One line that ends in an ellipsis when the title does not fit.
        lineHeight: `${theme.appBarHeight}px`,
        textAlign: 'center',
        whiteSpace: 'nowrap',
        overflow: 'hidden',
        textOverflow: 'ellipsis',
        padding: `0 ${w(15)}px`,
        background: colors.white,
        fontSize: sp(theme.appBarTitleSize),
        color: colors.title,
      }}
    >
      {title}
    </div>
  );
}
