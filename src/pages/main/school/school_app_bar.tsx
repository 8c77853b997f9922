// The top bar of the course, honours and mine tabs: the pill opens the contact dialog.
import { w } from '@core/screen';
import { colors } from '@common/config/theme';
import { curriculumDialog } from '@common/widget/curriculum_dialog';
import { OnTapUtil } from '@common/widget/on_tap_util';
import { orangePill } from '@common/widget/orange_pill';
import { SCHOOL_PILL } from '../home/home_top_bar';
import { TopBarRow } from '../home/widget/top_bar';

/**
 * `TopBarRow` hands a track to `pill`, which picks the label from `SCHOOL_PILL`. A track without
 * an entry there gives an empty label, yet the pill is still drawn and still opens the dialog.
 * `flex: 'none'` keeps the header from shrinking in the column `SchoolPage` lays out.
 */
export function SchoolAppBar() {
  return (
    <header data-school-app-bar="" style={{ flex: 'none', background: colors.white }}>
      <div style={{ height: w(45), padding: `0 ${w(15)}px`, boxSizing: 'border-box', display: 'flex', alignItems: 'center' }}>
        <TopBarRow
          pill={(track) => (
            <OnTapUtil onTap={() => curriculumDialog()} role="button">
              <div data-track-pill="" style={{ ...orangePill(), padding: `0 ${w(10)}px` }}>
                {SCHOOL_PILL[track] ?? ''}
              </div>
            </OnTapUtil>
          )}
        />
      </div>
    </header>
  );
}
