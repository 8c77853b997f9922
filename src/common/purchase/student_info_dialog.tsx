// The third step of a purchase: the student record form of the track, the confirmation that it
// is true, the save while the record can still be changed, then the payment sheet.
import type { RouteHandle } from '@core/navigator';
import { TextField } from '@core/controls';
import { useCloseSelf } from '@core/navigator_view';
import { sp, w } from '@core/screen';
import { useController } from '@core/use_logic';
import { blackAt, colors } from '@common/config/theme';
import type { CurriculumModel } from '@common/model/curriculum_model';
import { MainUpdate, useMainLogic } from '@common/services/main_logic';
import { fieldsOf, firstInvalidField, RECORD_FORMAT_MESSAGE, trackText, type RecordField } from '@common/student_record/student_record';
import { background } from '@common/util/background';
import { animatedDialog, TransitionType } from '@common/util/dialog/animation_dialog';
import { DialogUtil } from '@common/util/dialog/dialog_util';
import { sToast, wToast } from '@common/util/toast_util';
import { findBuyLogic, type BuyLogic } from './buy_logic';
import { texts } from './purchase_rules';
import { DialogCard, DialogHeader, PillButton, TickBox } from './purchase_widgets';
import { selectPay } from './select_pay';

const BOX = { border: `1px solid ${colors.lightGrey}`, borderRadius: w(4), height: w(28), boxSizing: 'border-box', minWidth: 0 } as const;

function FieldRow({ field, track, logic }: { field: RecordField; track: number; logic: BuyLogic }) {
  const label = trackText(field.dialogLabel, track);
  const input = (
    <TextField
      controller={logic.state[field.key]}
      aria-label={label}
      placeholder={trackText(field.dialogHint, track)}
      disabled={!logic.state.canEidt}
      type="text"
      style={{ ...BOX, flex: 1, width: '100%', padding: `0 ${w(6)}px`, fontSize: sp(12), color: colors.title, background: colors.white }}
    />
  );
  // One row each: a long label wraps inside its own column, and the box keeps the rest of the row.
  return (
    <div
      data-field={field.key}
      style={{ display: 'flex', alignItems: 'center', margin: `${w(6)}px 0`, fontSize: sp(13), color: colors.title }}
    >
      <div style={{ width: w(95), flex: 'none', paddingRight: w(4) }}>{label}</div>
      <div style={{ display: 'flex', flex: 1, minWidth: 0 }}>{input}</div>
    </div>
  );
}

function StudentForm({ logic }: { logic: BuyLogic }) {
  // The fields follow the track, which the app-wide controller holds.
  const track = useMainLogic(MainUpdate.shell).state.appChannel;
  return (
    <div data-student-form="" tabIndex={0} style={{ flex: 1, minHeight: 0, overflowY: 'auto', padding: `0 ${w(15)}px` }}>
      <div style={{ fontSize: sp(14), color: colors.title, fontWeight: 700, margin: `${w(4)}px 0 ${w(8)}px` }}>学员信息填写</div>
      {fieldsOf(track).map((field) => (
        <FieldRow key={field.key} field={field} track={track} logic={logic} />
      ))}
      <div style={{ fontSize: sp(11), color: colors.grey, margin: `${w(8)}px 0` }}>*以上信息仅用于教学以及后续联络</div>
    </div>
  );
}

/** Asks whether the form is right before a save; "返回修改" brings the form back with its text. */
function confirmSave(course: CurriculumModel, logic: BuyLogic): RouteHandle {
  const confirmation: RouteHandle = DialogUtil.contentDialog(
    () => {
      if (!confirmation.isOpen) return;
      confirmation.close();
      studentInfoDialog(course);
    },
    () =>
      background(
        logic.saveInfo().then((outcome) => {
          // Closed meanwhile by a tap beside it: the user ended the flow; the record stays saved.
          if (outcome !== 'saved' || !confirmation.isOpen) return;
          confirmation.close();
          selectPay(course);
        }),
      ),
    '确定',
    '一旦填写，不可随意更改，只能联系课程咨询中客服，验证后修改',
    '请确认是否无误',
    { cancelTitle: '返回修改' },
  );
  return confirmation;
}

function StudentCard({ course, logic }: { course: CurriculumModel; logic: BuyLogic }) {
  const closeSelf = useCloseSelf();
  useController(logic);
  const main = useMainLogic(MainUpdate.shell);
  const { studentAgree, canEidt } = logic.state;
  const onTap = () => {
    if (!logic.state.studentAgree) {
      sToast(texts.agreeFormFirst);
      return;
    }
    if (firstInvalidField(logic.formTexts(), main.state.appChannel) !== null) {
      wToast(RECORD_FORMAT_MESSAGE);
      return;
    }
    closeSelf();
    if (!logic.state.canEidt) selectPay(course);
    else confirmSave(course, logic);
  };
  return (
    <DialogCard height={510} name="student">
      <DialogHeader title="学员信息" onClose={() => closeSelf()} />
      <StudentForm logic={logic} />
      <TickBox checked={studentAgree} onTap={() => logic.changeStudent()} label="我已知悉，并确认以上信息的真实性和准确性" />
      <PillButton text={canEidt ? '保存并支付' : '去支付'} active={studentAgree} onTap={onTap} />
    </DialogCard>
  );
}

/** Opens the form for `course`; unlike the two dialogs before it, a tap beside the card closes it. */
export function studentInfoDialog(course: CurriculumModel): RouteHandle {
  const logic = findBuyLogic();
  return animatedDialog(TransitionType.inFromBottom, {
    barrierColor: blackAt(0.38),
    barrierDismissible: true,
    label: '学员信息',
    child: <StudentCard course={course} logic={logic} />,
  });
}
