import { sp } from '@core/screen';
import { colors } from '@common/config/theme';
import { OnTapUtil } from '@common/widget/on_tap_util';
import { smsFaceParts, type SmsCodeFace } from '../login_rules';

/** The face of the code button: `str`, and under 4 characters the tail `fix` + `pre`. */
function SmsFace({ face }: { face: SmsCodeFace }) {
  const { str, red, tail } = smsFaceParts(face);
  return (
    <span style={{ display: 'inline-flex', alignItems: 'baseline', whiteSpace: 'nowrap' }}>
      <span style={{ fontSize: sp(15), lineHeight: 1, color: red ? colors.red : colors.black }}>{str}</span>
      {tail !== null && <span style={{ fontSize: sp(14), color: colors.black }}>{tail}</span>}
    </span>
  );
}

/** The code button; its countdown lives in the page's controller and ends with it. */
export function SMSCode({ face, onTap }: { face: SmsCodeFace; onTap: () => void }) {
  return (
    <OnTapUtil
      as="button"
      data-sms-code
      aria-disabled={!face.enabled}
      onTap={onTap}
      style={{ border: 0, background: 'none', padding: 0, cursor: face.enabled ? 'pointer' : 'default' }}
    >
      <SmsFace face={face} />
    </OnTapUtil>
  );
}
