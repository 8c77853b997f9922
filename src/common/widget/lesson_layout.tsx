// The lesson pages' layout: on black, the player across the top with the back arrow over it, and
// below it the panel of what goes with the lesson, each page's rows in it.
import type { ReactNode } from 'react';
import { h, w } from '@core/screen';
import { colors } from '@common/config/theme';
import { LessonBackArrow } from './lesson_back_arrow';

/** The player's height: the screen's width at 16:10. */
export const lessonPlayerHeight = (): number => w(375) / 1.6;

export interface LessonLayoutProps {
  /** The page carries `data-page="<page>"`. */
  page: string;
  player: ReactNode;
  showBack: boolean;
  backOpacity?: number;
  /** Taken off the panel's height (the safe area above, where the page keeps clear of it). */
  panelInset?: number;
  children: ReactNode;
}

export function LessonLayout({ page, player, showBack, backOpacity, panelInset = 0, children }: LessonLayoutProps) {
  const playerHeight = lessonPlayerHeight();
  return (
    <div data-page={page} style={{ position: 'absolute', inset: 0, background: colors.black, overflow: 'hidden' }}>
      <div style={{ position: 'relative', width: w(375), height: h(667) }}>
        <div style={{ position: 'absolute', top: 0, left: 0, width: w(375) }}>{player}</div>
        {showBack && <LessonBackArrow opacity={backOpacity} />}
        <div
          style={{
            position: 'absolute',
            top: playerHeight,
            left: 0,
            width: w(375),
            height: h(667) - playerHeight - panelInset,
            display: 'flex',
            flexDirection: 'column',
            background: colors.page,
          }}
        >
          {children}
        </div>
      </div>
    </div>
  );
}

/** The white row at the top of the panel, its parts spread across it; `gap` below it. */
export function LessonBar({ gap, children }: { gap: number; children: ReactNode }) {
  return (
    <div
      style={{
        height: w(50),
        flex: 'none',
        marginBottom: w(gap),
        padding: `0 ${w(15)}px`,
        background: colors.white,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'space-between',
      }}
    >
      {children}
    </div>
  );
}
