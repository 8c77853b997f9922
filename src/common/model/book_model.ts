// The tree of a course: books, chapters and items (declared leaf first, since each reads the next).
import { bool, defineRecord, int, listOf, nullable, text } from './json_reader';

/** A course item: 0 video with a PDF handout, 1 video, 2 PDF, 3 image. */
export const ChapterDetailModel = defineRecord(
  'ChapterDetailModel',
  {
    id: int,
    title: text,
    bookId: int,
    chapterId: int,
    itemType: int,
    video: nullable(text),
    pdf: nullable(text),
    image: nullable(text),
  },
  { hiddenInText: ['image'] },
);
export type ChapterDetailModel = InstanceType<typeof ChapterDetailModel>;
export type ChapterDetailFields = ConstructorParameters<typeof ChapterDetailModel>[0];

export const ChapterModel = defineRecord('ChapterModel', {
  id: int,
  title: text,
  bookId: int,
  chapterDetail: listOf(ChapterDetailModel),
});
export type ChapterModel = InstanceType<typeof ChapterModel>;
export type ChapterFields = ConstructorParameters<typeof ChapterModel>[0];

export const BookModel = defineRecord(
  'BookModel',
  {
    id: int,
    title: text,
    bookType: int,
    showChapter: bool,
    // Absent stays null, not empty: the course page tells "no chapters given" apart.
    chapter: nullable(listOf(ChapterModel)),
    chapterDetail: nullable(listOf(ChapterDetailModel)),
  },
  { hiddenInText: ['showChapter'] },
);
export type BookModel = InstanceType<typeof BookModel>;
export type BookFields = ConstructorParameters<typeof BookModel>[0];

/** An address is there: a non-empty text. */
export const hasAddress = (address: string | null | undefined): address is string => typeof address === 'string' && address !== '';

/** The item's type is one that downloads and is studied, and it has every address its type needs. */
export function hasTypeAddresses(item: ChapterDetailModel): boolean {
  switch (item.itemType) {
    case 0:
      return hasAddress(item.pdf) && hasAddress(item.video);
    case 1:
      return hasAddress(item.video);
    case 2:
      return hasAddress(item.pdf);
    case 3:
      return hasAddress(item.image);
    default:
      return false;
  }
}
