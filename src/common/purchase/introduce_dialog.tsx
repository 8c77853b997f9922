// The first two steps of a purchase: the course's introduction and price, then its contract.
// For a course already bought the two serve for reading, and the contract only closes.
import type { RouteHandle } from '@core/navigator';
import { useCloseSelf } from '@core/navigator_view';
import { sp, w } from '@core/screen';
import { useController } from '@core/use_logic';
import { blackAt, colors } from '@common/config/theme';
import type { CurriculumModel } from '@common/model/curriculum_model';
import { openRoute } from '@common/routes/route_args';
import { MainLogic } from '@common/services/main_logic';
import { animatedDialog, TransitionType } from '@common/util/dialog/animation_dialog';
import { sToast } from '@common/util/toast_util';
import { registry } from '@core/registry';
import { findBuyLogic, type BuyLogic } from './buy_logic';
import { contractTap, priceText, texts } from './purchase_rules';
import { DialogCard, DialogHeader, PillButton, ServerText, TickBox } from './purchase_widgets';
import { studentInfoDialog } from './student_info_dialog';

function IntroduceCard({ course, logic }: { course: CurriculumModel; logic: BuyLogic }) {
  const closeSelf = useCloseSelf();
  useController(logic);
  return (
    <div data-introduce-dialog="">
      <DialogCard height={510} name="introduce">
        <DialogHeader title="课程介绍" onClose={() => closeSelf()} />
        <ServerText html={course.curriculumIntroduce} empty="暂无介绍" controller={logic.state.scrollController} />
        <div data-price="" style={{ flex: 'none', textAlign: 'center', color: colors.orange, fontSize: sp(15), padding: `${w(10)}px 0` }}>
          本课程售价{priceText(course.curriculumPrice)}元
        </div>
        <PillButton
          text="下一步"
          active
          onTap={() => {
            closeSelf();
            agreementDialog(course);
          }}
        />
      </DialogCard>
    </div>
  );
}

/**
 * Opens the introduction of `course` (an absent `buy` counts as not bought). A tap beside the
 * card does not close it; the back key and the close icon do. The second argument is the
 * caller's context, kept for the callers' sake.
 */
export function introduceDialog(course: CurriculumModel, _context?: unknown): RouteHandle {
  const logic = findBuyLogic();
  logic.isPay(course.buy === true);
  return animatedDialog(TransitionType.inFromBottom, {
    barrierColor: blackAt(0.38),
    barrierDismissible: false,
    backDismissible: true,
    label: '课程介绍',
    child: <IntroduceCard course={course} logic={logic} />,
  });
}

function AgreementCard({ course, logic }: { course: CurriculumModel; logic: BuyLogic }) {
  const closeSelf = useCloseSelf();
  useController(logic);
  const { iAgree, isPay } = logic.state;
  const onTap = () => {
    const signedIn = registry.find(MainLogic).state.user !== undefined;
    switch (contractTap({ signedIn, isPay, iAgree })) {
      case 'login':
        // Above this dialog, which stays open beneath the sign-in page.
        openRoute('/login');
        return;
      case 'close':
        closeSelf();
        return;
      case 'form':
        closeSelf();
        studentInfoDialog(course);
        return;
      case 'agree-first':
        sToast(texts.agreeContractFirst, 'center');
    }
  };
  return (
    <DialogCard height={500} name="agreement">
      <DialogHeader title="合同签订" onClose={() => closeSelf()} />
      <ServerText html={course.curriculumAgreement} empty="暂无协议" controller={logic.state.scrollController2} />
      <TickBox checked={iAgree} onTap={() => logic.changeAgree()} label="我已阅读完毕，并同意以上条款" />
      <PillButton text={isPay ? '关闭（已购买）' : '下一步'} active={iAgree} onTap={onTap} />
    </DialogCard>
  );
}

/** The contract of `course`, opened by the introduction's "下一步". */
export function agreementDialog(course: CurriculumModel, _context?: unknown): RouteHandle {
  const logic = findBuyLogic();
  return animatedDialog(TransitionType.inFromTop, {
    barrierColor: blackAt(0.38),
    barrierDismissible: false,
    backDismissible: true,
    label: '合同签订',
    child: <AgreementCard course={course} logic={logic} />,
  });
}
