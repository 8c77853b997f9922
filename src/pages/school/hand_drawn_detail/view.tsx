/*
 * Draws the hand-drawing lesson: the player on top, a header row, a strip of tabs, and the
 * selected courseware picture below. All it shows comes from the controller's state, and it
 * redraws when the controller updates. A tab change sets `selectIndex` and moves the pager, whose
 * report back to the controller brings the update that draws the new page.
 */
import { sp, w } from '@core/screen';
import { colors } from '@common/config/theme';
import { VideoPlayer } from '@common/video/video_player';
import { useLightStatusBar } from '@common/widget/lesson_back_arrow';
import { LessonBar, LessonLayout, lessonPlayerHeight } from '@common/widget/lesson_layout';
import { handDrawnDetailScreen } from './binding';
import { HandPage } from './widget/hand_page';
import { HandTabCard } from './widget/hand_tab_card';

/**
 * The fixed row between the player and the tabs; it takes nothing from the state, so it shows even
 * when no courseware arrives.
 */
function HeaderRow() {
  return (
    <LessonBar gap={2}>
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
    </LessonBar>
  );
}

export function HandDrawnDetailPage() {
  const logic = handDrawnDetailScreen.useLogic();
  const s = logic.state;
  useLightStatusBar();
  // False until the reply arrives, and for good if it is empty or failed. The tab strip then keeps
  // its height with no tabs in it, and no HandPage is mounted for a record that does not exist.
  const hasImages = s.imageList.length > 0;
  return (
    <LessonLayout
      page="handDrawnDetail"
      player={
        s.playerController ? (
          <VideoPlayer controller={s.playerController} width={w(375)} />
        ) : (
          <div style={{ width: w(375), height: lessonPlayerHeight(), background: colors.black }} />
        )
      }
      showBack={s.showBack}
      backOpacity={0.8}
    >
      <HeaderRow />
      <div
        role="tablist"
        data-scroll=""
        tabIndex={0}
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
    </LessonLayout>
  );
}
