import { TextController } from '@core/text_controller';
import { recordPicture } from '@common/student_record/student_record';

export class StudentInfoState {
  readonly t1 = new TextController();
  readonly t2 = new TextController();
  readonly t3 = new TextController();
  readonly t4 = new TextController();
  readonly t5 = new TextController();
  readonly t6 = new TextController();
  readonly t7 = new TextController();
  readonly t8 = new TextController();
  readonly t9 = new TextController();
  readonly t10 = new TextController();
  /** True while the form may be filled in; false once the record is saved and locked. */
  canEidt = true;
  /** The picture address a save sends. */
  image = recordPicture();
}
