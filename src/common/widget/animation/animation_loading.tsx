// The loading frame: an orange "Loading" badge over the waiting text.
import { sp, w } from '@core/screen';
import { defineKeyframes } from '@core/transitions';
import { colors } from '@common/config/theme';

// One-second cycle, repeating while shown; the browser stops it when the element goes.
const pulse = defineKeyframes('loading-pulse', [{ opacity: '1' }, { opacity: '0.6' }, { opacity: '1' }]);

export function AnimationCircle() {
  return (
    <div
      data-loading=""
      style={{
        height: '100%',
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'center',
        background: 'transparent',
      }}
    >
      <div
        style={{
          width: w(200),
          maxWidth: '100%',
          height: w(20),
          borderRadius: w(3),
          background: colors.orange,
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          animation: `${pulse} 1s linear infinite`,
        }}
      >
        <span style={{ color: colors.white, fontSize: sp(12) }}>Loading</span>
      </div>
      <span style={{ color: colors.orange, fontSize: sp(12), marginTop: w(8) }}>努力加载中，请稍后...</span>
    </div>
  );
}
