// A course of the course lists and course pages.
import { bool, defineRecord, int, nullable, text, type JsonMap, type RecordFields } from './json_reader';

const codec = defineRecord('CurriculumModel', {
  id: int,
  title: text,
  subTitle: text,
  itemType: int,
  itemCate: text,
  image: text,
  content: text,
  major: nullable(text),
  endTime: nullable(text),
  closeBuy: nullable(bool),
  contentTitle: text,
  schoolName: text,
  buy: nullable(bool),
  curriculumAgreement: nullable(text),
  curriculumIntroduce: nullable(text),
  curriculumPrice: nullable(text),
});

export type CurriculumFields = RecordFields<typeof codec>;

// `buy` is the one field that changes after reading: a successful payment sets it.
export interface CurriculumModel extends Readonly<Omit<CurriculumFields, 'buy'>> {
  buy: boolean | null;
}
export class CurriculumModel {
  constructor(fields: CurriculumFields) {
    Object.assign(this, fields);
  }
  static fromJson(json: unknown): CurriculumModel {
    return new CurriculumModel(codec.read(json));
  }
  toJson(): JsonMap {
    return codec.write(this);
  }
}
