// The white card of a course in a grid cell (the course tab's lists, the user's courses): it
// fills the cell's height, and a tap anywhere on it but its button opens the course.
import type { ReactNode } from 'react';
import { w } from '@core/screen';
import { colors } from '@common/config/theme';
import { OnTapUtil } from '@common/widget/on_tap_util';

export function CourseCardFrame({ onTap, children }: { onTap: () => void; children: ReactNode }) {
  return (
    <OnTapUtil
      onTap={onTap}
      role="link"
      style={{
        height: '100%',
        margin: `0 ${w(15)}px`,
        padding: w(15),
        boxSizing: 'border-box',
        background: colors.white,
        borderRadius: w(15),
        display: 'flex',
        flexDirection: 'column',
        justifyContent: 'space-between',
        overflow: 'hidden',
      }}
    >
      {children}
    </OnTapUtil>
  );
}
