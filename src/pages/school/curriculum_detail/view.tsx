/*
 * Draws the video lesson: the player, then a title row with the handout's page count, then the
 * handout itself. The viewer controller given to PdfView is the one the logic listens to, so a
 * count reported there goes through the state and comes back as the number in the title row.
 */
import { sp, w } from '@core/screen';
import { colors } from '@common/config/theme';
import { PdfView } from '@common/pdf/pdf_view';
import { safeTop } from '@common/util/screen_util';
import { VideoPlayer } from '@common/video/video_player';
import { useLightStatusBar } from '@common/widget/lesson_back_arrow';
import { LessonBar, LessonLayout } from '@common/widget/lesson_layout';
import { curriculumDetailScreen } from './binding';
import { handoutSource } from './curriculum_detail_rules';

const ORANGE = colors.orange;

/**
 * Before a count is known, and after a failed load, pages is 0 and the row reads 本小节共0页.
 */
function TitleRow({ pages }: { pages: number }) {
  const text = { fontSize: sp(15), color: colors.title, lineHeight: 1.2 };
  return (
    <LessonBar gap={10}>
      <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', gap: w(10) }}>
        <span style={{ ...text, color: ORANGE }}>讲义</span>
        <span style={{ width: w(40), height: w(3), background: ORANGE }} />
      </div>
      <span data-pdf-pages={pages} style={text}>
        本小节共{pages}页
      </span>
      <span style={text}>沐岚星舟出品</span>
    </LessonBar>
  );
}

export function CurriculumDetailPage() {
  const logic = curriculumDetailScreen.useLogic();
  const s = logic.state;
  useLightStatusBar();
  // While playerController is undefined the layout receives undefined as its player, so
  // VideoPlayer is not drawn without a controller.
  return (
    <LessonLayout
      page="curriculumDetail"
      player={s.playerController && <VideoPlayer controller={s.playerController} width={w(375)} />}
      showBack={s.showBack}
      panelInset={safeTop()}
    >
      <TitleRow pages={s.pdfPages} />
      <PdfView source={handoutSource(s)} controller={s.pdfViewerController} />
    </LessonLayout>
  );
}
