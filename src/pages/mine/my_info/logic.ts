// The profile page: reads the student record of the track so that it can hand it to the
// student information page.
import { Controller } from '@core/controller';
import { registry } from '@core/registry';
import { MainLogic } from '@common/services/main_logic';
import { recordReaders } from '@common/student_record/record_readers';
import { readStudentRecord } from '@common/student_record/student_record';
import { MyInfoState } from './state';

export class MyInfoLogic extends Controller {
  readonly state = new MyInfoState();

  override onInit(): void {
    this.onDispose(recordReaders.add(this));
    this.background(this.load());
    super.onInit();
  }

  /**
   * Only a reply that says whether the record can be changed replaces what the page holds; with
   * nobody signed in nothing is read, and the page keeps an empty record.
   */
  async load(): Promise<void> {
    const track = registry.find(MainLogic).state.appChannel;
    const read = await this.latest('record', readStudentRecord(track));
    if (!read.current || !read.value.ok) return;
    const record = read.value.data;
    if (record.canEdit === undefined || record.canEdit === null) return;
    this.state.studentInfo = record;
    this.update();
  }
}
