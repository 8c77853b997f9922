// A course of the course lists and course pages.
import { bool, defineRecord, int, nullable, text } from './json_reader';

export const CurriculumModel = defineRecord(
  'CurriculumModel',
  {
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
  },
  // `buy` is the one field that changes after reading: a successful payment sets it.
  { writable: ['buy'], textForm: false },
);
export type CurriculumModel = InstanceType<typeof CurriculumModel>;
export type CurriculumFields = ConstructorParameters<typeof CurriculumModel>[0];
