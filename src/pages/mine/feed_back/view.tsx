/*
 * Draws the feedback form: a text field in a white box and a submit button below it. The field
 * fills the logic's controller, and a tap has the logic check and send that text. The logic only
 * reports the outcome; closing the page is done here.
 */
import { TextField } from '@core/controls';
import { useCloseSelf } from '@core/navigator_view';
import { sp, w } from '@core/screen';
import { colors } from '@common/config/theme';
import { background } from '@common/util/background';
import { QYButton } from '@common/widget/button/qiyue_button';
import { CanBackPage } from '@common/widget/can_back_page';
import { feedBackScreen } from './binding';

export function FeedBackPage() {
  const logic = feedBackScreen.useLogic();
  const closeSelf = useCloseSelf();
  // Closes the page only on true. A text that is too short, a refusal and a second tap during a
  // running request all resolve to false, so the page and its text stay.
  const submit = () => background(logic.addFeedBack().then((sent) => sent && closeSelf()));
  return (
    <CanBackPage
      title="建议反馈"
      body={
        <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'center' }}>
          <div
            style={{
              marginTop: w(15),
              width: w(345),
              height: w(300),
              boxSizing: 'border-box',
              padding: `${w(10)}px ${w(15)}px`,
              borderRadius: w(10),
              background: colors.white,
            }}
          >
            <TextField
              controller={logic.state.textEditingController}
              aria-label="反馈内容"
              placeholder="请输入反馈内容"
              type="text"
              style={{ width: '100%', border: 0, outline: 'none', fontSize: sp(14), color: colors.title, background: 'transparent' }}
            />
          </div>
          <div style={{ marginTop: w(20) }}>
            <QYButton text="立即提交" width={w(345)} height={w(40)} radius={w(10)} fontSize={16} onTap={submit} />
          </div>
        </div>
      }
    />
  );
}
