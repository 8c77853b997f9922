/*
 * Draws the student record as a form that is either editable or read-only, depending on `canEidt`.
 * The rows come from `fieldsOf` for the track, and each one edits the text controller that the
 * logic holds under the same key. Saving takes two steps: the save button has the logic check the
 * fields, and only a valid form opens the confirmation dialog, whose confirm button sends the
 * record. After a successful save `canEidt` turns false, which removes the save button and
 * disables the fields.
 */
import { useState } from 'react';
import type { RouteHandle } from '@core/navigator';
import { TextField } from '@core/controls';
import { registry } from '@core/registry';
import { sp, w } from '@core/screen';
import { colors } from '@common/config/theme';
import { MainLogic } from '@common/services/main_logic';
import { fieldsOf, trackText, type RecordField } from '@common/student_record/student_record';
import { background } from '@common/util/background';
import { DialogUtil } from '@common/util/dialog/dialog_util';
import { QYButton } from '@common/widget/button/qiyue_button';
import { CanBackPage } from '@common/widget/can_back_page';
import { studentInfoScreen } from './binding';
import type { StudentInfoLogic } from './logic';
import { CONFIRM_TEXT, pageTitle } from './student_info_rules';

/** "确定" saves; the dialog closes by its own handle once the save is through, if still open. */
function confirmSave(logic: StudentInfoLogic): RouteHandle {
  // The callbacks use `dialog` before its assignment looks complete, which works because they run
  // on a later tap, when the constant has its value.
  const dialog: RouteHandle = DialogUtil.contentDialog(
    () => {
      if (dialog.isOpen) dialog.close();
    },
    () =>
      background(
        logic.saveInfo().then((outcome) => {
          // After `not-saved` the dialog stays for another try, and `busy` leaves the closing to
          // the save already running. For `signed-out` the sign-in page is already on top, so
          // closing by the handle removes the dialog and not that page. The user may also have
          // closed it meanwhile, hence `isOpen`.
          if ((outcome === 'saved' || outcome === 'signed-out') && dialog.isOpen) dialog.close();
        }),
      ),
    '确定',
    CONFIRM_TEXT,
    '',
    { cancelTitle: '取消' },
  );
  return dialog;
}

/**
 * `field.key` links the row to its controller in the state, so typed text is there for `formTexts`
 * without a change handler. The label can differ by track and also serves as the accessible name
 * and, after `输入`, as the placeholder.
 */
function FieldRow({ field, track, logic }: { field: RecordField; track: number; logic: StudentInfoLogic }) {
  const label = trackText(field.pageLabel, track);
  return (
    <div data-field={field.key} style={{ height: w(50), display: 'flex', alignItems: 'center', fontSize: sp(16), color: colors.title }}>
      <span style={{ flex: 'none', whiteSpace: 'nowrap' }}>{label}</span>
      <TextField
        controller={logic.state[field.key]}
        aria-label={label}
        placeholder={`输入${label}`}
        disabled={!logic.state.canEidt}
        type="text"
        style={{
          flex: 1,
          minWidth: 0,
          marginLeft: w(10),
          border: 0,
          outline: 'none',
          textAlign: 'right',
          fontSize: sp(16),
          color: colors.title,
          background: 'transparent',
        }}
      />
    </div>
  );
}

export function StudentInfoPage() {
  const logic = studentInfoScreen.useLogic();
  // The form is the track's the page opened on.
  const [track] = useState(() => registry.find(MainLogic).state.appChannel);
  // A failed check has already shown its message, so nothing more happens here. Nothing is sent
  // until the user confirms.
  const save = () => {
    if (logic.checkForm()) confirmSave(logic);
  };
  return (
    <CanBackPage
      title={pageTitle(track)}
      actions={
        logic.state.canEidt && (
          <div style={{ margin: `${w(10)}px ${w(15)}px` }}>
            <QYButton text="保存" width={w(50)} height={w(30)} radius={w(5)} fontSize={14} onTap={save} />
          </div>
        )
      }
      body={
        <div data-scroll="" tabIndex={0} style={{ flex: 1, minHeight: 0, overflowY: 'auto' }}>
          <div style={{ padding: `${w(20)}px 0` }}>
            <div data-notice="" style={{ textAlign: 'center', fontSize: sp(14) }}>
              <div style={{ color: colors.red, marginBottom: w(8) }}>学员信息填写须知</div>
              <div style={{ padding: `0 ${w(30)}px`, color: colors.title, textAlign: 'left' }}>
                以下资料均为自愿填写，但如果需要购买课程，就必须填写。
                <span style={{ color: colors.red }}>（一旦填写，不可随意更改，只能联系课程咨询，验证后修改）</span>
              </div>
            </div>
            <div
              data-form=""
              style={{
                width: w(345),
                margin: `${w(15)}px auto`,
                padding: w(15),
                boxSizing: 'border-box',
                borderRadius: w(15),
                background: colors.white,
              }}
            >
              {fieldsOf(track).map((field) => (
                <FieldRow key={field.key} field={field} track={track} logic={logic} />
              ))}
            </div>
          </div>
        </div>
      }
    />
  );
}
