import { ScrollController } from '@core/scroll_controller';
import { TextController } from '@core/text_controller';
import type { JsonMap } from '@common/model/json_reader';
import { recordPicture } from '@common/student_record/student_record';

export class BuyState {
  /** The student record as last read or saved; its `id` goes into the order. */
  studentInfo: JsonMap = {};
  /** The contract box is ticked. */
  iAgree = false;
  /** The student form's confirmation box is ticked. */
  studentAgree = false;
  /** The form can be edited; false once the record is locked. */
  canEidt = true;
  /** Picture address sent with the record. */
  image = recordPicture();
  t1 = new TextController();
  t2 = new TextController();
  t3 = new TextController();
  t4 = new TextController();
  t5 = new TextController();
  t6 = new TextController();
  t7 = new TextController();
  t8 = new TextController();
  t9 = new TextController();
  t10 = new TextController();
  /** The payment kind; 1 is Alipay, the only one. */
  payType = 1;
  /** The course of the open flow is already bought. */
  isPay = false;
  /** The introduction's text. */
  scrollController = new ScrollController();
  /** The contract's text. */
  scrollController2 = new ScrollController();
}
