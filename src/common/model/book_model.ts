// The tree of a course: books, chapters and items (declared leaf first, since each reads the next).
import { bool, defineRecord, int, listOf, nullable, text, type JsonMap, type RecordFields } from './json_reader';

const detailCodec = defineRecord(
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
  ['image'],
);

export type ChapterDetailFields = RecordFields<typeof detailCodec>;

/** A course item: 0 video with a PDF handout, 1 video, 2 PDF, 3 image. */
export interface ChapterDetailModel extends Readonly<ChapterDetailFields> {}
export class ChapterDetailModel {
  constructor(fields: ChapterDetailFields) {
    Object.assign(this, fields);
  }
  static fromJson(json: unknown): ChapterDetailModel {
    return new ChapterDetailModel(detailCodec.read(json));
  }
  toJson(): JsonMap {
    return detailCodec.write(this);
  }
  toString(): string {
    return detailCodec.text(this);
  }
}

const chapterCodec = defineRecord('ChapterModel', {
  id: int,
  title: text,
  bookId: int,
  chapterDetail: listOf(ChapterDetailModel),
});

export type ChapterFields = RecordFields<typeof chapterCodec>;

export interface ChapterModel extends Readonly<ChapterFields> {}
export class ChapterModel {
  constructor(fields: ChapterFields) {
    Object.assign(this, fields);
  }
  static fromJson(json: unknown): ChapterModel {
    return new ChapterModel(chapterCodec.read(json));
  }
  toJson(): JsonMap {
    return chapterCodec.write(this);
  }
  toString(): string {
    return chapterCodec.text(this);
  }
}

const bookCodec = defineRecord(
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
  ['showChapter'],
);

export type BookFields = RecordFields<typeof bookCodec>;

export interface BookModel extends Readonly<BookFields> {}
export class BookModel {
  constructor(fields: BookFields) {
    Object.assign(this, fields);
  }
  static fromJson(json: unknown): BookModel {
    return new BookModel(bookCodec.read(json));
  }
  toJson(): JsonMap {
    return bookCodec.write(this);
  }
  toString(): string {
    return bookCodec.text(this);
  }
}
