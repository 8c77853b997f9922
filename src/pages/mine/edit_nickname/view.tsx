/*
 * Draws the nickname form: one text field, with a save button in the page's action slot. The field
 * writes into the logic's text controller and the button has the logic read that same controller,
 * so the typed text never passes through this component.
 */
import { TextField } from '@core/controls';
import { sp, w } from '@core/screen';
import { colors } from '@common/config/theme';
import { MainUpdate, useMainLogic } from '@common/services/main_logic';
import { background } from '@common/util/background';
import { QYButton } from '@common/widget/button/qiyue_button';
import { CanBackPage } from '@common/widget/can_back_page';
import { editNicknameScreen } from './binding';

export function EditNicknamePage() {
  const logic = editNicknameScreen.useLogic();
  // The current name is shown only as the placeholder and is not copied into the controller, so
  // saving an untouched field does not send it.
  const { user } = useMainLogic(MainUpdate.user).state;
  return (
    <CanBackPage
      title="修改昵称"
      actions={
        <div style={{ margin: `${w(10)}px ${w(15)}px` }}>
          <QYButton text="保存" width={w(50)} height={w(30)} radius={w(5)} fontSize={14} onTap={() => background(logic.save())} />
        </div>
      }
      body={
        <div
          style={{
            marginTop: w(20),
            height: w(60),
            background: colors.white,
            display: 'flex',
            alignItems: 'center',
            padding: `0 ${w(15)}px`,
          }}
        >
          <TextField
            controller={logic.state.textEditingController}
            aria-label="昵称"
            placeholder={typeof user?.userName === 'string' ? user.userName : ''}
            type="text"
            style={{ flex: 1, minWidth: 0, border: 0, outline: 'none', fontSize: sp(16), color: colors.title, background: 'transparent' }}
          />
        </div>
      }
    />
  );
}
