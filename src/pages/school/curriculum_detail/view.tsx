import { h, sp, w } from '@core/screen';
import { colors } from '@common/config/theme';
import { PdfView } from '@common/pdf/pdf_view';
import { safeTop } from '@common/util/screen_util';
import { VideoPlayer } from '@common/video/video_player';
import { LessonBackArrow, useLightStatusBar } from '@common/widget/lesson_back_arrow';
import { curriculumDetailScreen } from './binding';
import { handoutSource } from './curriculum_detail_rules';

const ORANGE = colors.orange;

function TitleRow({ pages }: { pages: number }) {
  const text = { fontSize: sp(15), color: colors.title, lineHeight: 1.2 };
  return (
    <div
      style={{
        height: w(50),
        flex: 'none',
        marginBottom: w(10),
        padding: `0 ${w(15)}px`,
        background: colors.white,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'space-between',
      }}
    >
      <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', gap: w(10) }}>
        <span style={{ ...text, color: ORANGE }}>讲义</span>
        <span style={{ width: w(40), height: w(3), background: ORANGE }} />
      </div>
      <span data-pdf-pages={pages} style={text}>
        本小节共{pages}页
      </span>
      <span style={text}>沐岚星舟出品</span>
    </div>
  );
}

export function CurriculumDetailPage() {
  const logic = curriculumDetailScreen.useLogic();
  const s = logic.state;
  useLightStatusBar();
  const playerHeight = w(375) / 1.6;
  return (
    <div data-page="curriculumDetail" style={{ position: 'absolute', inset: 0, background: colors.black, overflow: 'hidden' }}>
      <div style={{ position: 'relative', width: w(375), height: h(667) }}>
        <div style={{ position: 'absolute', top: 0, left: 0, width: w(375) }}>
          {s.playerController && <VideoPlayer controller={s.playerController} width={w(375)} />}
        </div>
        {s.showBack && <LessonBackArrow />}
        <div
          style={{
            position: 'absolute',
            top: playerHeight,
            left: 0,
            width: w(375),
            height: h(667) - playerHeight - safeTop(),
            display: 'flex',
            flexDirection: 'column',
            background: colors.page,
          }}
        >
          <TitleRow pages={s.pdfPages} />
          <PdfView source={handoutSource(s)} controller={s.pdfViewerController} />
        </div>
      </div>
    </div>
  );
}
