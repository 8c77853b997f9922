import { sp, w } from '@core/screen';
import { colors } from '@common/config/theme';

/** The empty-list message of the home and course lists. */
export function NoDataTip({ text }: { text: string }) {
  return (
    <div
      data-no-data=""
      style={{
        width: w(375),
        height: w(375),
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        fontSize: sp(18),
        color: colors.orange,
      }}
    >
      {text}
    </div>
  );
}
