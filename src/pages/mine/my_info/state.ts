import type { JsonMap } from '@common/model/json_reader';

export class MyInfoState {
  /** The user's student record of the track as last read; empty until a read brings one. */
  studentInfo: JsonMap = {};
}
