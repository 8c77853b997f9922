// A student work of the honours showcase.
import { date, defineRecord, int, text, type JsonMap, type RecordFields } from './json_reader';

const codec = defineRecord('WorksModel', {
  id: int,
  workType: int,
  image: text,
  title: text,
  tags: text,
  createdTime: date,
  updatedTime: date,
});

export type WorksFields = RecordFields<typeof codec>;

export interface WorksModel extends Readonly<WorksFields> {}
export class WorksModel {
  constructor(fields: WorksFields) {
    Object.assign(this, fields);
  }
  static fromJson(json: unknown): WorksModel {
    return new WorksModel(codec.read(json));
  }
  toJson(): JsonMap {
    return codec.write(this);
  }
  toString(): string {
    return codec.text(this);
  }
}
