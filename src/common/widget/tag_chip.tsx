// One tag of an article card: white text at a fixed 12 px on orange.
import { w } from '@core/screen';
import { colors } from '@common/config/theme';

export function TagChip({ tag }: { tag: string }) {
  return (
    <span
      data-tag-chip=""
      style={{
        marginLeft: w(10),
        background: colors.orange,
        borderRadius: w(3),
        padding: `${w(2)}px ${w(6)}px`,
        color: colors.white,
        // Not scaled with the screen.
        fontSize: 12,
        lineHeight: 1.2,
        whiteSpace: 'nowrap',
        flex: 'none',
      }}
    >
      {tag}
    </span>
  );
}

export const tagChip = (tag: string, key?: number) => <TagChip key={key} tag={tag} />;
