// The student information page: an empty form saved once, or the locked record read-only.
import { Controller } from '@core/controller';
import { registry } from '@core/registry';
import type { JsonMap } from '@common/model/json_reader';
import { openRoute } from '@common/routes/route_args';
import { MainLogic } from '@common/services/main_logic';
import { recordReaders } from '@common/student_record/record_readers';
import {
  firstInvalidField,
  isLocked,
  RECORD_FORMAT_MESSAGE,
  RECORD_KEYS,
  recordId,
  recordTexts,
  saveStudentRecord,
  type RecordTexts,
} from '@common/student_record/student_record';
import { hideKeyboard } from '@common/util/hide_keyboard';
import { sToast, wToast } from '@common/util/toast_util';
import type { SaveOutcome } from './student_info_rules';
import { StudentInfoState } from './state';

export class StudentInfoLogic extends Controller {
  readonly state = new StudentInfoState();

  constructor(readonly args: JsonMap | undefined) {
    super();
  }

  private get main(): MainLogic {
    return registry.find(MainLogic);
  }

  /** A locked record fills the form; an editable one leaves it empty, whatever values it holds. */
  override onInit(): void {
    const record = this.args ?? {};
    this.state.canEidt = !isLocked(record);
    if (!this.state.canEidt) {
      const { texts, image } = recordTexts(record);
      for (const k of RECORD_KEYS) this.state[k].text = texts[k];
      if (image !== undefined) this.state.image = image;
    }
    super.onInit();
  }

  formTexts(): RecordTexts {
    return Object.fromEntries(RECORD_KEYS.map((k) => [k, this.state[k].text])) as RecordTexts;
  }

  /** The check before the confirmation: false (with the format message) when a field fails. */
  checkForm(): boolean {
    hideKeyboard();
    if (firstInvalidField(this.formTexts(), this.main.state.appChannel) === null) return true;
    wToast(RECORD_FORMAT_MESSAGE);
    return false;
  }

  /**
   * Saves the record once: a second confirmation while the save runs sends nothing. A reply
   * with an `id` locks the form and has the profile page read the record again. With nobody
   * signed in nothing is sent and sign-in opens.
   */
  async saveInfo(): Promise<SaveOutcome> {
    if (this.main.state.user === undefined) {
      openRoute('/login');
      return 'signed-out';
    }
    const run = await this.exclusive('save', () => saveStudentRecord(this.state.image, this.formTexts(), this.main.state.appChannel));
    if (!run.current) return 'busy';
    const reply = run.value;
    if (!reply.ok || recordId(reply.data) === undefined) return 'not-saved';
    sToast('更新成功');
    this.state.canEidt = false;
    this.update();
    this.background(recordReaders.recordSaved());
    return 'saved';
  }

  override onClose(): void {
    for (const k of RECORD_KEYS) this.state[k].dispose();
    super.onClose();
  }
}
