// The orange pill of the top bars (the track pill, "推荐", "VIP咨询"), sized when drawn so that it
// follows the screen like the rest of the bar.
import type { CSSProperties } from 'react';
import { sp, w } from '@core/screen';
import { colors } from '@common/config/theme';

export const orangePill = (): CSSProperties => ({
  height: w(30),
  borderRadius: w(5),
  background: colors.orange,
  color: colors.white,
  fontWeight: 700,
  fontSize: sp(15),
  display: 'flex',
  alignItems: 'center',
  justifyContent: 'center',
  boxSizing: 'border-box',
});
