// The one controller behind the four purchase steps: the student record, the two boxes, the
// order and the payment. Both first dialogs find it or make it; it then belongs to the page
// on top and lives as long as that page, whatever course is bought meanwhile.
import { Controller } from '@core/controller';
import type { RouteHandle } from '@core/navigator';
import { registry } from '@core/registry';
import { payPort, standInPay } from '@platform/pay';
import { settings } from '@common/config/settings';
import type { CurriculumModel } from '@common/model/curriculum_model';
import { LmApi } from '@common/network/api/common_api';
import { openRoute } from '@common/routes/route_args';
import { boughtMarks } from '@common/services/bought_marks';
import { MainLogic } from '@common/services/main_logic';
import { currentUserId } from '@common/services/session';
import {
  isLocked,
  readStudentRecord,
  RECORD_KEYS,
  recordId,
  recordTexts,
  saveStudentRecord,
  type RecordTexts,
} from '@common/student_record/student_record';
import { sToast, wToast } from '@common/util/toast_util';
import { BuyState } from './buy_state';
import { isPaid, texts, toldByRequestLayer } from './purchase_rules';

// Without the native bridge, the browser's stand-in answers what the build setting says.
standInPay.status = settings.fakePayStatus;

/** How a save ended: `ignored` is a repeat while one runs (or a controller already gone). */
export type SaveOutcome = 'saved' | 'refused' | 'ignored' | 'signed-out';
export type PayOutcome = 'paid' | 'cancelled' | 'no-order' | 'no-record' | 'ignored' | 'signed-out';

export class BuyLogic extends Controller {
  readonly state = new BuyState();

  private get main() {
    return registry.find(MainLogic).state;
  }

  override onInit(): void {
    this.background(this.loadStudentInfo());
    super.onInit();
  }

  override onClose(): void {
    for (const key of RECORD_KEYS) this.state[key].dispose();
    this.state.scrollController.dispose();
    this.state.scrollController2.dispose();
    super.onClose();
  }

  /** The user's record of the track; nothing is asked with nobody signed in. */
  async loadStudentInfo(): Promise<void> {
    const read = await this.latest('record', readStudentRecord(this.main.appChannel));
    // A failed read leaves the form as it is: editable and empty at first.
    if (!read.current || !read.value.ok) return;
    const record = read.value.data;
    const s = this.state;
    s.studentInfo = record;
    s.canEidt = !isLocked(record);
    if (!s.canEidt) {
      const shown = recordTexts(record);
      if (shown.image !== undefined) s.image = shown.image;
      for (const key of RECORD_KEYS) s[key].text = shown.texts[key];
    }
    this.update();
  }

  /** Called by the introduction with the course's `buy` flag. */
  isPay(bought: boolean): void {
    this.state.isPay = bought;
    this.update();
  }

  changeAgree(): void {
    this.state.iAgree = !this.state.iAgree;
    this.update();
  }

  changeStudent(): void {
    this.state.studentAgree = !this.state.studentAgree;
    this.update();
  }

  selectPayType(): void {
    this.state.payType = 1;
    this.update();
  }

  /** The form's texts, as typed. */
  formTexts(): RecordTexts {
    return Object.fromEntries(RECORD_KEYS.map((k) => [k, this.state[k].text])) as RecordTexts;
  }

  /**
   * Saves the record. Only a reply with an `id` is a saved record: it becomes `studentInfo`
   * (the order that follows carries its id) and the form turns read-only. A repeat while the
   * save runs does nothing.
   */
  async saveInfo(): Promise<SaveOutcome> {
    if (this.main.user === undefined) {
      openRoute('/login');
      return 'signed-out';
    }
    const s = this.state;
    const run = await this.exclusive('save', () => saveStudentRecord(s.image, this.formTexts(), this.main.appChannel));
    if (!run.current) return 'ignored';
    const reply = run.value;
    if (reply.ok && recordId(reply.data) !== undefined) {
      // A read still on its way must not bring back the form of before the save.
      this.supersede('record');
      s.studentInfo = reply.data;
      s.canEidt = false;
      sToast(texts.saved);
      this.update();
      return 'saved';
    }
    if (!toldByRequestLayer(reply)) wToast(texts.saveFailed);
    return 'refused';
  }

  /**
   * Asks for the order and hands it to the payment app. Only "9000" marks the course bought
   * and closes `sheet` (when it is still open); any other answer keeps the sheet for a new try.
   * Taps while a payment is pending do nothing.
   */
  async aliPayNow(course: CurriculumModel, sheet?: RouteHandle): Promise<PayOutcome> {
    if (this.main.user === undefined) {
      openRoute('/login');
      return 'signed-out';
    }
    const studentInfoId = recordId(this.state.studentInfo);
    if (studentInfoId === undefined) {
      wToast(texts.noRecord);
      return 'no-record';
    }
    const run = await this.exclusive('pay', async () => {
      const order = await LmApi.alipayResult({ userId: currentUserId(), curriculumId: course.id, studentInfoId });
      // Without an order the payment app is not called.
      if (!order.ok || order.data === '') {
        if (!toldByRequestLayer(order)) wToast(texts.orderFailed);
        return null;
      }
      return payPort().pay(order.data);
    });
    if (!run.current) return 'ignored';
    if (run.value === null) return 'no-order';
    if (!isPaid(run.value)) {
      sToast(texts.cancelled, 'center');
      return 'cancelled';
    }
    sToast(texts.paid);
    boughtMarks.courseBought(course);
    if (sheet?.isOpen) sheet.close();
    return 'paid';
  }
}

/** The purchase controller: the one registered, or a new one owned by the page on top. */
export function findBuyLogic(): BuyLogic {
  return registry.findOrCreate(BuyLogic, () => new BuyLogic());
}
