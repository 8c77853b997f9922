// An article or school-information item of the home feed and the collections. The home list
// caches hold arrays of exactly what toJson writes.
import { date, defineRecord, int, nullable, num, text } from './json_reader';

export const ArticleModel = defineRecord(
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
  { hiddenInText: ['topImage', 'tag'] },
);
export type ArticleModel = InstanceType<typeof ArticleModel>;
export type ArticleFields = ConstructorParameters<typeof ArticleModel>[0];
