// The row shared by the home and course top bars: the track pill, the countdown of the track's
// examination and "推荐". Both follow the app-wide controller's track and settings.
import type { ReactNode } from 'react';
import { sp, w } from '@core/screen';
import { colors } from '@common/config/theme';
import { MainUpdate, useMainLogic } from '@common/services/main_logic';
import type { Track } from '@common/services/track';
import { background } from '@common/util/background';
import { OnTapUtil } from '@common/widget/on_tap_util';
import { orangePill } from '@common/widget/orange_pill';
import { openShare } from '@common/widget/share/share';
import { countdown, countdownLead, examOf } from '../home_top_bar';

/** Counted at each build; it has no timer of its own. */
export function ExamCountdown({ track, systemSetting }: { track: Track; systemSetting: Readonly<Record<string, unknown>> | undefined }) {
  const exam = examOf(track);
  if (!exam) return null;
  const count = countdown(systemSetting?.[exam.key], new Date());
  // A value that cannot be counted shows no countdown rather than a wrong one.
  if (!count) return null;
  return (
    <div data-countdown="" style={{ display: 'flex', alignItems: 'baseline', color: colors.darkGrey }}>
      <span style={{ fontSize: sp(13) }}>{countdownLead(count.cohort, exam.name)}</span>
      <span style={{ fontSize: sp(15), fontWeight: 700 }}>{count.days}</span>
      <span style={{ fontSize: sp(13) }}>天</span>
    </div>
  );
}

function Recommend() {
  return (
    <OnTapUtil onTap={() => background(openShare())} role="button">
      <div style={{ ...orangePill(), padding: `0 ${w(10)}px` }}>推荐</div>
    </OnTapUtil>
  );
}

/** One row spread from end to end: the pill, the countdown (tracks 0 and 1), "推荐". */
export function TopBarRow({ pill }: { pill: (track: Track) => ReactNode }) {
  const main = useMainLogic(MainUpdate.shell);
  // The settings arrive later than the track; the countdown follows them too.
  const settings = useMainLogic(MainUpdate.settings);
  const track = main.state.appChannel;
  return (
    <div data-top-bar-row="" style={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between', width: '100%' }}>
      {pill(track)}
      <ExamCountdown track={track} systemSetting={settings.state.systemSetting} />
      <Recommend />
    </div>
  );
}
