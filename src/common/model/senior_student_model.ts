// A senior student of the honours showcase.
import { date, defineRecord, int, text, type JsonMap, type RecordFields } from './json_reader';

const codec = defineRecord('SeniorStudentModel', {
  id: int,
  seniorType: int,
  image: text,
  seniorName: text,
  schoolName: text,
  introduce: text,
  createdTime: date,
  updatedTime: date,
});

export type SeniorStudentFields = RecordFields<typeof codec>;

export interface SeniorStudentModel extends Readonly<SeniorStudentFields> {}
export class SeniorStudentModel {
  constructor(fields: SeniorStudentFields) {
    Object.assign(this, fields);
  }
  static fromJson(json: unknown): SeniorStudentModel {
    return new SeniorStudentModel(codec.read(json));
  }
  toJson(): JsonMap {
    return codec.write(this);
  }
  toString(): string {
    return codec.text(this);
  }
}
