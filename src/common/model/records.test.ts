/*
 * Checks the record classes built by defineRecord through their public surface: fromJson, toJson
 * and the debug text. Small builders make valid JSON objects, and each test overrides just the
 * keys it cares about, so a refusal comes from that one change. The cases go from single broken
 * fields, through defaults, field order and dates, to whole lists and trees that must survive
 * being written to JSON text and read again.
 */
import { describe, expect, it } from 'vitest';
import { ArticleModel } from './article_model';
import { BookModel, ChapterModel } from './book_model';
import { CurriculumModel } from './curriculum_model';
import type { JsonMap } from './json_reader';
import { SeniorStudentModel } from './senior_student_model';
import { WorksModel } from './works_model';

/**
 * Overrides are spread last, so they win. An override of undefined leaves the key in place holding
 * undefined, which the readers treat like a missing key. The optional fields other than
 * createdTime are left out, so they read as null.
 */
const article = (over: JsonMap = {}): JsonMap => ({
  id: 7,
  title: '2024 动画考研院校',
  image: 'https://oss.example/a.png',
  html: '<p>正文</p>',
  itemType: 0,
  userId: 3,
  nickname: '小岚',
  itemCate: 1,
  createdTime: '2024-03-01 10:20:30.123456',
  ...over,
});

/**
 * itemCate is a text here although it looks like a number; the field's reader refuses the number
 * 5.
 */
const curriculum = (over: JsonMap = {}): JsonMap => ({
  id: 1,
  title: '动画基础',
  subTitle: '入门',
  itemType: 0,
  itemCate: '5',
  image: 'c.png',
  content: '一;二',
  contentTitle: '课程介绍',
  schoolName: '中传',
  ...over,
});

/**
 * Carries a video but no pdf or image, so those two read as null unless a test supplies them.
 */
const detail = (over: JsonMap = {}): JsonMap => ({
  id: 11,
  title: '第一课',
  bookId: 1,
  chapterId: 2,
  itemType: 1,
  video: 'v.mp4',
  ...over,
});

/**
 * One time has no zone and the other has an offset, so a single object covers both ways of writing
 * a date back.
 */
const works = (over: JsonMap = {}): JsonMap => ({
  id: 1,
  workType: 2,
  image: 'w.png',
  title: '作品',
  tags: '动画;毕设',
  createdTime: '2023-06-01 09:00:00',
  updatedTime: '2023-06-02T09:00:00.5+08:00',
  ...over,
});

describe('record readers refuse what breaks a field rule', () => {
  // Each row holds a function rather than a record, so the read happens inside expect and its
  // throw is caught there instead of breaking the table while it is being built.
  it.each<[string, () => unknown]>([
    ['an int given 3.5', () => ArticleModel.fromJson(article({ id: 3.5 }))],
    ['an int given a text', () => ArticleModel.fromJson(article({ itemType: '0' }))],
    ['a required text missing', () => ArticleModel.fromJson(article({ title: undefined }))],
    ['a required text given null', () => ArticleModel.fromJson(article({ html: null }))],
    ['an unreadable date', () => ArticleModel.fromJson(article({ createdTime: '01/03/2024' }))],
    ['a text field given a number', () => CurriculumModel.fromJson(curriculum({ itemCate: 5 }))],
    ['a bool given 1', () => CurriculumModel.fromJson(curriculum({ buy: 1 }))],
    ['a required list missing', () => ChapterModel.fromJson({ id: 1, title: '一', bookId: 1 })],
    [
      'a list element that breaks its reader',
      () => ChapterModel.fromJson({ id: 1, title: '一', bookId: 1, chapterDetail: [detail(), detail({ chapterId: null })] }),
    ],
    [
      'a list element that is not an object',
      () => BookModel.fromJson({ id: 1, title: 'b', bookType: 0, showChapter: false, chapterDetail: [7] }),
    ],
    ['a required date missing', () => WorksModel.fromJson(works({ updatedTime: undefined }))],
    ['a list instead of an object', () => SeniorStudentModel.fromJson([])],
  ])('%s', (_case, read) => {
    expect(read).toThrow(Error);
  });

  it('names the record and the field in its error', () => {
    // The message is built from the inside out: the item's reader names its own record and field,
    // then readRows puts the list's path and index in front. That is how a bad value deep in a
    // tree can be found from the text alone.
    expect(() => ChapterModel.fromJson({ id: 1, title: '一', bookId: 1, chapterDetail: [detail({ chapterId: null })] })).toThrow(
      'ChapterModel.chapterDetail[0]: ChapterDetailModel.chapterId: expected an integer, got null',
    );
  });
});

describe('record readers', () => {
  it('read missing or null optional fields as null and ignore unknown keys', () => {
    const a = ArticleModel.fromJson(article({ createdTime: null, video: undefined, extra: { any: 1 } }));
    expect(a.createdTime).toBeNull();
    expect(a.video).toBeNull();
    expect(a.topImage).toBeNull();
    // Reading copies only the keys of the field table, so an unknown key is gone before anything
    // is written back.
    expect(a.toJson()).not.toHaveProperty('extra');

    const book = BookModel.fromJson({ id: 1, title: '书', bookType: 0, showChapter: true });
    expect(book.chapter).toBeNull();
    expect(book.toJson()).toMatchObject({ chapter: null, chapterDetail: null });
  });

  it('keep a real number in a num field and a text number in a text field', () => {
    // userId is a num field, so 12.5 passes; the same value in id, an int field, would be refused.
    expect(ArticleModel.fromJson(article({ userId: 12.5 })).toJson().userId).toBe(12.5);
    expect(CurriculumModel.fromJson(curriculum({ itemCate: '5' })).itemCate).toBe('5');
  });

  it('write every field in field order, nulls included', () => {
    // Compared as a list of pairs because toEqual ignores key order on objects; as entries, a
    // field moved in the table fails the test. The date also shows the blank between day and time
    // becoming a T.
    expect(Object.entries(ArticleModel.fromJson(article()).toJson())).toEqual([
      ['id', 7],
      ['title', '2024 动画考研院校'],
      ['image', 'https://oss.example/a.png'],
      ['topImage', null],
      ['tag', null],
      ['html', '<p>正文</p>'],
      ['video', null],
      ['itemType', 0],
      ['userId', 3],
      ['nickname', '小岚'],
      ['itemCate', 1],
      ['schoolName', null],
      ['schoolAddress', null],
      ['schoolMajor', null],
      ['schoolAchievement', null],
      ['schoolSubject', null],
      ['schoolLanguages', null],
      ['createdTime', '2024-03-01T10:20:30.123456'],
    ]);
  });

  it('write dates back with T, milliseconds and their zone', () => {
    const w = WorksModel.fromJson(works()).toJson();
    expect(w.createdTime).toBe('2023-06-01T09:00:00.000');
    // 09:00:00.5 at +08:00 is held in UTC, eight hours earlier, and the fraction is padded to
    // three digits: 01:00:00.500Z.
    expect(w.updatedTime).toBe('2023-06-02T01:00:00.500Z');
  });

  it('give a debug text without the hidden fields', () => {
    const text = String(
      BookModel.fromJson({
        id: 1,
        title: '书',
        bookType: 0,
        showChapter: true,
        chapter: [{ id: 2, title: '章', bookId: 1, chapterDetail: [detail({ image: 'i.png' })] }],
      }),
    );
    // showChapter and the item's image are absent because their records hide them, while ordinary
    // nulls such as pdf are printed. Nested records appear through their own toString.
    expect(text).toBe(
      'BookModel{id: 1, title: 书, bookType: 0, chapter: [ChapterModel{id: 2, title: 章, bookId: 1, chapterDetail: [ChapterDetailModel{id: 11, title: 第一课, bookId: 1, chapterId: 2, itemType: 1, video: v.mp4, pdf: null}]}], chapterDetail: null}',
    );
    expect(String(ArticleModel.fromJson(article({ tag: '热门' })))).not.toContain('tag');
  });
});

describe('round trips', () => {
  it('a home list cache reads back equal', () => {
    // Realistic disorder: out of order, a duplicate, microseconds, an offset, no date at all.
    const list = [
      article({ id: 9, userId: 12.5, tag: '热门;推荐', createdTime: '2024-03-01T10:20:30.000001+08:00' }),
      article({ id: 2, createdTime: '2024-02-01' }),
      article({ id: 2, createdTime: '2024-02-01' }),
      article({ id: 5, createdTime: undefined, schoolName: '北京电影学院' }),
    ].map(ArticleModel.fromJson);
    // Dates take their final form on this first write: 2024-02-01 gains a midnight time, and the
    // +08:00 one becomes 02:20:30.000001Z. Later writes then have nothing left to change.
    const cached = JSON.stringify(list.map((a) => a.toJson()));
    const back = (JSON.parse(cached) as unknown[]).map(ArticleModel.fromJson);
    expect(back).toEqual(list);
    // Comparing the text as well catches a change in key order, which the toEqual above would let
    // through.
    expect(JSON.stringify(back.map((a) => a.toJson()))).toBe(cached);
  });

  it('a course tree reads back equal', () => {
    const book = BookModel.fromJson({
      id: 1,
      title: '书',
      bookType: 2,
      showChapter: true,
      chapter: [{ id: 3, title: '章', bookId: 1, chapterDetail: [detail(), detail({ id: 12, itemType: 2, video: null, pdf: 'p.pdf' })] }],
      chapterDetail: [],
    });
    expect(BookModel.fromJson(JSON.parse(JSON.stringify(book.toJson())))).toEqual(book);
    // An empty list must stay empty, since null stands for a list that was not given.
    expect(book.chapterDetail).toEqual([]);
  });
});
