// The last step before the payment app: the price, the one payment kind and "立即付款".
import type { RouteHandle } from '@core/navigator';
import { useCloseSelf } from '@core/navigator_view';
import { sp, w } from '@core/screen';
import { useController } from '@core/use_logic';
import { colors } from '@common/config/theme';
import type { CurriculumModel } from '@common/model/curriculum_model';
import { background } from '@common/util/background';
import { openBottomSheet } from '@common/widget/bottom_sheet/bottom_sheet';
import { QYButton } from '@common/widget/button/qiyue_button';
import { OnTapUtil } from '@common/widget/on_tap_util';
import { SvgIcon } from '@common/widget/svg_icon';
import { findBuyLogic, type BuyLogic } from './buy_logic';
import { priceText } from './purchase_rules';

const PRICE_RED = '#F44336';

/** The payment-kind row: Alipay, always marked, since it is the only kind. */
export function payType(logic: BuyLogic) {
  // PaySheet calls this as a plain function, so a hook placed here would run as one of PaySheet's
  // own. Returning an element gives the row its own component, with its own tie to the logic.
  return <PayTypeRow logic={logic} />;
}

function PayTypeRow({ logic }: { logic: BuyLogic }) {
  useController(logic);
  return (
    <OnTapUtil
      onTap={() => logic.selectPayType()}
      role="radio"
      aria-checked={logic.state.payType === 1}
      aria-label="支付宝"
      style={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between', padding: `0 ${w(20)}px` }}
    >
      <div style={{ display: 'flex', alignItems: 'center' }}>
        <img src="assets/images/alipay.png" alt="" style={{ width: w(35), height: w(35) }} />
        <span style={{ marginLeft: w(10), fontSize: sp(17), color: colors.title }}>支付宝</span>
      </div>
      <img src="assets/images/select_on.png" alt="" style={{ width: w(28), height: w(28) }} />
    </OnTapUtil>
  );
}

/**
 * `sheet` is a function because the sheet's handle does not exist yet when this element is made;
 * it is called at the tap. The pay button does not close the sheet itself but hands the course and
 * that handle to `aliPayNow`, while the arrow closes the sheet through `closeSelf`.
 */
function PaySheet({ course, logic, sheet }: { course: CurriculumModel; logic: BuyLogic; sheet: () => RouteHandle }) {
  const closeSelf = useCloseSelf();
  // The empty span after the title is as wide as the arrow, w(25), so `space-between` keeps the
  // title in the middle; without it the title would move to the right edge.
  return (
    <div data-pay-sheet="" style={{ height: '100%', display: 'flex', flexDirection: 'column', justifyContent: 'space-around' }}>
      <div style={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between', padding: `0 ${w(15)}px` }}>
        <OnTapUtil onTap={() => closeSelf()} role="button" aria-label="返回">
          <SvgIcon src="assets/icons/common/arrow-left-bold.svg" width={w(25)} />
        </OnTapUtil>
        <span style={{ fontSize: sp(18), fontWeight: 700, color: colors.title }}>确认付款</span>
        <span style={{ width: w(25), height: w(25) }} />
      </div>
      <div data-pay-price="" style={{ textAlign: 'center', color: PRICE_RED, fontWeight: 700 }}>
        <span style={{ fontSize: sp(14) }}>¥ </span>
        <span style={{ fontSize: sp(24) }}>{priceText(course.curriculumPrice)}</span>
      </div>
      {payType(logic)}
      <div style={{ display: 'flex', justifyContent: 'center' }}>
        <QYButton text="立即付款" width={w(345)} radius={w(30)} fontSize={16} onTap={() => background(logic.aliPayNow(course, sheet()))} />
      </div>
    </div>
  );
}

/** Opens the payment sheet for `course`; a tap outside it, a drag down or the arrow closes it. */
export function selectPay(course: CurriculumModel): RouteHandle<void> {
  // Looked up once as the sheet opens, so the payment-kind row and the pay button work on the same
  // logic.
  const logic = findBuyLogic();
  // The arrow function reads `handle` only at the tap, after `openBottomSheet` has returned.
  // Passing `handle` itself would read the constant inside its own initializer and throw a
  // ReferenceError.
  const handle: RouteHandle<void> = openBottomSheet(w(300), <PaySheet course={course} logic={logic} sheet={() => handle} />, '确认付款');
  return handle;
}
