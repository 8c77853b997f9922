// An article or school-information item of the home feed and the collections. The home list
// caches hold arrays of exactly what toJson writes.
import { date, defineRecord, int, nullable, num, text, type JsonMap, type RecordFields } from './json_reader';

const codec = defineRecord(
  'ArticleModel',
  {
    id: int,
    title: text,
    image: text,
    topImage: nullable(text),
    tag: nullable(text),
    html: text,
    video: nullable(text),
    itemType: int,
    userId: num,
    nickname: text,
    itemCate: int,
    schoolName: nullable(text),
    schoolAddress: nullable(text),
    schoolMajor: nullable(text),
    schoolAchievement: nullable(text),
    schoolSubject: nullable(text),
    schoolLanguages: nullable(text),
    createdTime: nullable(date),
  },
  ['topImage', 'tag'],
);

export type ArticleFields = RecordFields<typeof codec>;

export interface ArticleModel extends Readonly<ArticleFields> {}
export class ArticleModel {
  constructor(fields: ArticleFields) {
    Object.assign(this, fields);
  }
  static fromJson(json: unknown): ArticleModel {
    return new ArticleModel(codec.read(json));
  }
  toJson(): JsonMap {
    return codec.write(this);
  }
  toString(): string {
    return codec.text(this);
  }
}
