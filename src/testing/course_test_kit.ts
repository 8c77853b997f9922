// Small course trees for the course page tests: records built the way the server sends them.
import { BookModel, ChapterDetailModel, ChapterModel, type ChapterDetailFields } from '@common/model/book_model';
import { CurriculumModel, type CurriculumFields } from '@common/model/curriculum_model';

export const course = (fields: Partial<CurriculumFields> = {}) =>
  new CurriculumModel({
    id: 7,
    title: '动画考研全程班',
    subTitle: '',
    itemType: 0,
    itemCate: '0',
    image: '',
    content: '',
    major: '动画',
    endTime: '2026-12-31',
    closeBuy: false,
    contentTitle: '',
    schoolName: '',
    buy: false,
    curriculumAgreement: null,
    curriculumIntroduce: null,
    curriculumPrice: null,
    ...fields,
  });

const V = 'http://127.0.0.1:8787/media';
/** An item of a type, with the addresses that type has (0 video and PDF, 1 video, 2 PDF, 3 image). */
export const item = (id: number, itemType: number, fields: Partial<ChapterDetailFields> = {}) =>
  new ChapterDetailModel({
    id,
    title: `第${id}课`,
    bookId: 1,
    chapterId: 1,
    itemType,
    video: itemType <= 1 ? `${V}/video/v${id}.mp4` : null,
    pdf: itemType === 0 || itemType === 2 ? `${V}/pdf/p${id}.pdf` : null,
    image: itemType === 3 ? `${V}/img/i${id}.png` : null,
    ...fields,
  });

export const chapter = (id: number, bookId: number, items: ChapterDetailModel[]) =>
  new ChapterModel({ id, title: `第${id}章`, bookId, chapterDetail: items });

/** A book with chapters, each given as its item count (item ids follow from the chapter id). */
export const chaptered = (id: number, bookType: number, counts: number[]) =>
  new BookModel({
    id,
    title: `书${id}`,
    bookType,
    showChapter: true,
    chapter: counts.map((n, c) =>
      chapter(
        id * 10 + c,
        id,
        Array.from({ length: n }, (_, k) => item((id * 10 + c) * 10 + k, k % 4)),
      ),
    ),
    chapterDetail: null,
  });

/** A book of items without chapters. */
export const flat = (id: number, bookType: number, n: number) =>
  new BookModel({
    id,
    title: `书${id}`,
    bookType,
    showChapter: false,
    chapter: null,
    chapterDetail: Array.from({ length: n }, (_, k) => item(id * 10 + k, k % 4)),
  });

/** A book as JSON, as the server's reply holds it. */
export const json = (book: BookModel) => book.toJson();
