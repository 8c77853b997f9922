import { h, sp, w } from '@core/screen';
import { colors } from '@common/config/theme';
import { VideoPlayer } from '@common/video/video_player';
import { LessonBackArrow, useLightStatusBar } from '@common/widget/lesson_back_arrow';
import { handDrawnDetailScreen } from './binding';
import { HandPage } from './widget/hand_page';
import { HandTabCard } from './widget/hand_tab_card';

function HeaderRow() {
  return (
    <div
      style={{
        height: w(50),
        flex: 'none',
        marginBottom: w(2),
        padding: `0 ${w(15)}px`,
        background: colors.white,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'space-between',
      }}
    >
      <span
        style={{
          fontSize: sp(14),
          color: colors.black,
          lineHeight: 1.2,
          padding: `${w(3)}px ${w(6)}px`,
          border: `${w(1)}px solid ${colors.black}`,
          borderRadius: w(5),
        }}
      >
        课件
      </span>
      <span style={{ fontSize: sp(15), color: colors.title }}>沐岚星舟出品</span>
    </div>
  );
}

export function HandDrawnDetailPage() {
  const logic = handDrawnDetailScreen.useLogic();
  const s = logic.state;
  useLightStatusBar();
  const playerHeight = w(375) / 1.6;
  const hasImages = s.imageList.length > 0;
  return (
    <div data-page="handDrawnDetail" style={{ position: 'absolute', inset: 0, background: colors.black, overflow: 'hidden' }}>
      <div style={{ position: 'relative', width: w(375), height: h(667) }}>
        <div style={{ position: 'absolute', top: 0, left: 0, width: w(375) }}>
          {s.playerController ? (
            <VideoPlayer controller={s.playerController} width={w(375)} />
          ) : (
            <div style={{ width: w(375), height: playerHeight, background: colors.black }} />
          )}
        </div>
        {s.showBack && <LessonBackArrow opacity={0.8} />}
        <div
          style={{
            position: 'absolute',
            top: playerHeight,
            left: 0,
            width: w(375),
            height: h(667) - playerHeight,
            display: 'flex',
            flexDirection: 'column',
            background: colors.page,
          }}
        >
          <HeaderRow />
          <div
            role="tablist"
            data-scroll=""
            style={{
              height: w(40),
              flex: 'none',
              marginBottom: w(10),
              background: colors.white,
              display: 'flex',
              overflowX: 'auto',
              overflowY: 'hidden',
              padding: `0 ${w(15)}px`,
              boxSizing: 'border-box',
            }}
          >
            {hasImages && s.imageList.map((_, i) => <HandTabCard key={i} index={i} />)}
          </div>
          {hasImages && (
            <div
              data-hand-pager={s.selectIndex}
              style={{ flex: 1, minHeight: 0, background: colors.white, borderRadius: `${w(15)}px ${w(15)}px 0 0`, overflow: 'hidden' }}
            >
              {/* No swiping: a page changes through its tab only, and comes in at scale 1. */}
              <HandPage key={s.pageController.currentPage} index={s.pageController.currentPage} />
            </div>
          )}
        </div>
      </div>
    </div>
  );
}
