/*
 * Drives a running development server over HTTP and checks the replies as a client reads them,
 * from paging and filters through courses, purchases and posts to the addresses inside replies.
 * Requests go mostly through `s`, whose `get` and `post` give back the envelope with `code` and
 * `data`; plain `fetch` takes over where bytes, headers or multipart bodies matter. Expected
 * counts come from the fixture module that also supplies the server's catalogue. The user travels
 * as a `userId` parameter, so tests that write sign in first and pass the id along. Tests that add
 * data for a new user each use a phone number of their own, which keeps their records apart.
 */
import { describe, expect, it } from 'vitest';
import { ACTIVITY_CATEGORIES, ARTICLE_COUNTS, COURSE_COUNTS, LONG_COURSEWARE } from './fixtures/catalogue.ts';
import { startDevServer, type DevServer } from './app.ts';
import { DEMO_PHONE } from './state.ts';
import { rawRequest, useServer, type Envelope } from './test_support.ts';

/**
 * Started without options, so addresses in its replies carry the listen address. The block on
 * addresses sets up a second server with a public URL beside it.
 */
const s = useServer();

describe('test environment', () => {
  // A DOM would hide server code that leans on browser globals, and slow every file down.
  it('server tests run in plain Node, without a DOM', () => {
    // `typeof` gives 'undefined' for a name that was never declared, where reading `window`
    // directly would throw a ReferenceError.
    expect(typeof window).toBe('undefined');
    expect(typeof document).toBe('undefined');
  });
});

type Page<T> = { list: T[]; total: number };
type Article = {
  id: number;
  itemType: number;
  itemCate: number;
  title: string;
  schoolName: string | null;
  schoolAchievement: string | null;
  createdTime: string | null;
};

/**
 * Reads pages of ten until one comes back shorter. With 20 rows the sizes are 10, 10, 0, so a full
 * last page costs one more request and the empty page ends the loop. The cap of 19 pages stops a
 * feed that never runs short; its last size is then 10, which fails the caller's check for a short
 * page.
 */
async function allPages(query: Record<string, string | number>) {
  const sizes: number[] = [];
  const ids: number[] = [];
  for (let page = 1; page < 20; page++) {
    const { data } = await s.get<Page<Article>>('/article/v1/pageArticle', { ...query, page, pageSize: 10 });
    sizes.push(data.list.length);
    ids.push(...data.list.map((a) => a.id));
    if (data.list.length < 10) break;
  }
  return { sizes, ids };
}

describe('home feed paging', () => {
  // Position in the count array is the `itemCate`, and object keys are strings, hence
  // `Number(type)`. An entry `3: [12, 5]` would give the cases [3, 0, 12] and [3, 1, 5].
  const cases = Object.entries(ARTICLE_COUNTS).flatMap(([type, counts]) => counts.map((n, cate) => [Number(type), cate, n] as const));

  it.each(cases)('itemType %i, itemCate %i pages through %i rows and ends on a short page', async (itemType, itemCate, rows) => {
    const { sizes, ids } = await allPages({ itemType, itemCate, searchType: 0 });
    expect(ids.length).toBe(rows);
    // The length alone would miss a row served twice while another is skipped; the set shrinks in
    // that case.
    expect(new Set(ids).size).toBe(rows);
    expect(sizes.at(-1)).toBeLessThan(10);
  });

  it('replies carry total and rows of the asked type and sub-category', async () => {
    const { data } = await s.get<Page<Article>>('/article/v1/pageArticle', { itemType: 6, itemCate: 2, page: 1, pageSize: 10 });
    // `total` counts the whole filtered list, not the page: 23 matching rows still give 23 beside
    // a page of ten.
    expect(data.total).toBe(ARTICLE_COUNTS[6]![2]);
    expect(data.list.every((a) => a.itemType === 6 && a.itemCate === 2)).toBe(true);
  });
});

describe('home feed filters', () => {
  type Relation = { relationType: number; title: string };
  const relations = async () => (await s.get<Relation[]>('/home/v1/relation')).data;

  it('offers options of every filter type the app reads', async () => {
    const types = new Set((await relations()).map((r) => r.relationType));
    // Checks for presence only, so further filter types in the reply do not fail the test.
    for (const t of [1, 2, 3, 4, 5, 7, 8, 9, 102, 103, 104, 105, 106, 107, 201, 202, 203, 204, 206, 207, 208]) expect(types).toContain(t);
  });

  it.each([
    [1, 'schoolAddress', 1],
    [1, 'schoolAchievement', 3],
    [2, 'schoolLanguages', 5],
    [5, 'schoolSubject', 105],
    [7, 'schoolAchievement', 202],
    [9, 'schoolMajor', 207],
  ])('itemType %i filtered by %s (options of type %i) gives only matching rows', async (itemType, key, relationType) => {
    // The option is taken from the server's own list, so the filter value is one a picker could
    // really send. A relation type with no options fails here, on reading `title` of undefined.
    const option = (await relations()).find((r) => r.relationType === relationType)!.title;
    const { data } = await s.get<Page<Article & Record<string, unknown>>>('/article/v1/pageArticle', {
      itemType,
      searchType: 1,
      [key]: option,
      page: 1,
      pageSize: 100,
    });
    // Both bounds are needed. `every` is true for an empty list, so zero rows would pass the last
    // check, and a filter the server ignored would return the full count.
    expect(data.total).toBeGreaterThan(0);
    expect(data.total).toBeLessThan(ARTICLE_COUNTS[itemType]![0]!);
    expect(data.list.every((a) => a[key] === option)).toBe(true);
  });

  it('the school and year pickers narrow the tab-3 list; criteria combine', async () => {
    const all = await s.get<Page<Article>>('/article/v1/pageArticle', { itemType: 3, page: 1, pageSize: 100 });
    // Taking the name from a listed row guarantees that the school has at least one match.
    const school = all.data.list[0]!.schoolName!;
    const bySchool = await s.get<Page<Article>>('/article/v1/pageArticle', { itemType: 3, schoolName: school, page: 1, pageSize: 100 });
    expect(bySchool.data.list.every((a) => a.schoolName === school)).toBe(true);
    const years = await Promise.all(
      ['2021年', '2022年', '2023年', '2024年', '2025年'].map(
        async (yearTime) =>
          (await s.get<Page<Article>>('/article/v1/pageArticle', { itemType: 3, schoolName: school, yearTime, page: 1, pageSize: 100 }))
            .data.total,
      ),
    );
    // Works only while each row of this school falls in exactly one of the five years. Three rows,
    // two from 2023 and one from 2025, sum as 0+0+2+0+1 = 3; if `yearTime` were ignored, each
    // request would return 3 and the sum would be 15.
    expect(years.reduce((a, b) => a + b, 0)).toBe(bySchool.data.total);
  });

  it('a name search finds the text in titles as well', async () => {
    const { data } = await s.get<Page<Article>>('/article/v1/pageArticle', {
      itemType: 7,
      searchType: 2,
      schoolName: '团队揭秘',
      page: 1,
      pageSize: 100,
    });
    // No `itemCate` is sent, so the expected number is the one at index 0. The same text with
    // `searchType` 0 must then find nothing, which shows that the title match belongs to
    // `searchType` 2 and not to `schoolName` itself.
    expect(data.total).toBe(ARTICLE_COUNTS[7]![0]);
    const none = await s.get<Page<Article>>('/article/v1/pageArticle', {
      itemType: 7,
      searchType: 0,
      schoolName: '团队揭秘',
      page: 1,
      pageSize: 10,
    });
    expect(none.data.total).toBe(0);
  });
});

describe('event lists', () => {
  it.each(Object.entries(ACTIVITY_CATEGORIES).flatMap(([t, cats]) => cats.map((c) => [Number(t), c.label, c.count] as const)))(
    'itemType %i "%s" pages %i rows',
    async (itemType, itemCate, count) => {
      // Goes straight to the last page: 23 rows give page 3 with 23 - 20 = 3 rows, and 20 rows
      // give page 2 with a full ten. Each category needs at least one row, since a count of 0
      // would ask for page 0 and expect ten.
      const last = Math.ceil(count / 10);
      const { data } = await s.post<Page<{ itemCate: string; title: string; itemPic: string; endTime: string; html: string }>>(
        '/activity/v1/list',
        { itemType, itemCate, page: last, pageSize: 10 },
      );
      expect(data.total).toBe(count);
      expect(data.list.length).toBe(count - (last - 1) * 10);
      expect(data.list.every((a) => a.itemCate === itemCate && a.endTime.includes('T') && a.html.length > 0)).toBe(true);
    },
  );
});

describe('courses', () => {
  type Course = { id: number; itemType: number; itemCate: string; buy: boolean; image: string };
  type Item = { id: number; itemType: number; video?: string | null; pdf?: string | null; image?: string | null };
  type Book = {
    id: number;
    bookType: number;
    showChapter: boolean;
    chapter?: { id: number; bookId: number; chapterDetail: Item[] }[] | null;
    chapterDetail?: Item[] | null;
  };
  // Lessons hang either directly on a book or inside its chapters, and either field may be null or
  // absent. The order is kept, direct lessons before chapter lessons, because callers take the
  // first item or the first match.
  const itemsOf = (books: Book[]) =>
    books.flatMap((b) => [...(b.chapterDetail ?? []), ...(b.chapter ?? []).flatMap((c) => c.chapterDetail)]);

  it.each(COURSE_COUNTS.map((n, cate) => [cate, n]))('category %i lists %i courses, none bought when signed out', async (cate, n) => {
    const { data } = await s.get<Course[]>('/curriculum/v1/list', { itemCate: String(cate) });
    expect(data.length).toBe(n);
    // `buy` may be missing from a course, so the check is "not true" rather than "false".
    // `itemCate` comes back as a string, hence the conversion of the numeric index.
    expect(data.every((c) => c.itemCate === String(cate) && c.buy !== true)).toBe(true);
  });

  it('every video course has books of types 0-4, every drawing course 5-8, with all item types and real media', async () => {
    const courses = (
      await Promise.all(COURSE_COUNTS.map(async (_n, cate) => (await s.get<Course[]>('/curriculum/v1/list', { itemCate: cate })).data))
    ).flat();
    // Both course kinds must occur, or one of the two sets of book types below would go untested
    // without notice.
    expect(new Set(courses.map((c) => c.itemType))).toEqual(new Set([0, 1]));
    let checkedMedia = 0;
    for (const course of courses) {
      const types = course.itemType === 0 ? [0, 1, 2, 3, 4] : [5, 6, 7, 8];
      const lists = await Promise.all(
        types.map(async (bookType) => (await s.get<Book[]>('/curriculum/v1/book', { curriculumId: course.id, bookType })).data),
      );
      // Only a course whose lists are all empty is passed over. One with some empty lists goes on
      // and fails on the next line, where a length of 0 makes the whole expression falsy.
      if (lists.every((l) => l.length === 0)) continue; // the consulting course without lessons
      // `Promise.all` keeps the order of its input, so `lists[i]` holds the answer for `types[i]`.
      lists.forEach((books, i) => expect(books.length && books.every((b) => b.bookType === types[i])).toBeTruthy());
      expect(lists[0]![0]!.showChapter).toBe(true);
      const items = itemsOf(lists.flat());
      expect(new Set(items.map((i) => i.itemType))).toEqual(new Set([0, 1, 2, 3]));
      // The item type fixes which media fields are filled: 0 has video and pdf, 1 video, 2 pdf, 3
      // an image. Any other field must be null or absent.
      for (const item of items) {
        // An absent key reads as null.
        expect(item.video != null).toBe(item.itemType <= 1);
        expect(item.pdf != null).toBe(item.itemType === 0 || item.itemType === 2);
        expect(item.image != null).toBe(item.itemType === 3);
      }
      // Limits the downloads to the first two courses with lessons, and to the media of four items
      // in each. The counter is compared before it rises, so 0 and 1 pass and 2 does not; courses
      // skipped above do not count.
      if (checkedMedia++ < 2) {
        for (const url of items
          .slice(0, 4)
          .flatMap((i) => [i.video, i.pdf, i.image])
          .filter((u): u is string => !!u)) {
          expect(url.startsWith(s.server.url)).toBe(true);
          // Four bytes are enough to show that the file exists and that the server honours Range,
          // without loading a whole video.
          expect((await fetch(url, { headers: { Range: 'bytes=0-3' } })).status).toBe(206);
        }
      }
    }
  });

  it('drawing lessons have courseware pictures; a course without lessons has progress "NaN"', async () => {
    const [drawing] = (await s.get<Course[]>('/curriculum/v1/list', { itemCate: '1' })).data;
    const books = (await s.get<Book[]>('/curriculum/v1/book', { curriculumId: drawing!.id, bookType: 5 })).data;
    // Courseware pictures are looked up by the id of a lesson, so a video lesson has to be found
    // first.
    const video = itemsOf(books).find((i) => i.itemType === 1)!;
    const pictures = (
      await s.get<{ imageUrl: string; chapterDetailId: number }[]>('/curriculum/v1/chapterImageList', { chapterDetailId: video.id })
    ).data;
    expect(pictures.length).toBeGreaterThan(0);
    expect(pictures.every((p) => p.chapterDetailId === video.id && p.imageUrl.endsWith('.png'))).toBe(true);

    const user = await s.signIn('13300000000');
    const consulting = (await s.get<Course[]>('/curriculum/v1/list', { itemCate: '4' })).data;
    const progress = await Promise.all(
      consulting.map(async (c) => (await s.get('/curriculum/v1/getStudyProgress', { curriculumId: c.id, userId: user.id })).data),
    );
    // The value is the text "NaN": JSON has no such number, and `JSON.stringify` would turn a
    // numeric NaN into null. Category 4 may hold other courses too, so one such answer is enough.
    expect(progress).toContain('NaN');
  });

  it('the first drawing course opens with a portrait lesson of 22 courseware pictures', async () => {
    const [drawing] = (await s.get<Course[]>('/curriculum/v1/list', { itemCate: '1' })).data;
    const books = (await s.get<Book[]>('/curriculum/v1/book', { curriculumId: drawing!.id, bookType: 5 })).data;
    const lesson = itemsOf(books).find((i) => i.itemType === 1)!;
    const pictures = (await s.get<{ imageUrl: string }[]>('/curriculum/v1/chapterImageList', { chapterDetailId: lesson.id })).data;
    expect(pictures).toHaveLength(LONG_COURSEWARE);
    // Distinct addresses show that the pictures are not one picture repeated to reach the length.
    expect(new Set(pictures.map((p) => p.imageUrl)).size).toBe(LONG_COURSEWARE);
    expect(lesson.video).toMatch(/\/media\/video\/portrait-\d+\.mp4$/);
    const portrait = Buffer.from(await (await fetch(lesson.video!)).arrayBuffer());
    const landscape = Buffer.from(await (await fetch(s.url('/media/video/lesson-1.mp4'))).arrayBuffer());
    // An MP4 begins with a four-byte box size followed by the box type, so bytes 4 to 7 read
    // "ftyp". The comparison after it rules out that the portrait path serves the ordinary lesson
    // video.
    expect(portrait.subarray(4, 8).toString()).toBe('ftyp');
    expect(portrait.equals(landscape)).toBe(false);
  });

  it('study logs raise the study progress of the signed-in user only', async () => {
    const user = await s.signIn('13300000001');
    const [course] = (await s.get<Course[]>('/curriculum/v1/list', { itemCate: '0' })).data;
    const items = itemsOf((await s.get<Book[]>('/curriculum/v1/book', { curriculumId: course!.id, bookType: 0 })).data);
    expect((await s.get('/user/v1/addStudyLog', { curriculumId: course!.id, userId: user.id, chapterDetailId: items[0]!.id })).data).toBe(
      true,
    );
    // Logs the same lesson again: the repeat must be accepted, and the progress read next has to
    // stay a fraction, above 0 and below 1.
    await s.get('/user/v1/addStudyLog', { curriculumId: course!.id, userId: user.id, chapterDetailId: items[0]!.id });
    const mine = (await s.get<number>('/curriculum/v1/getStudyProgress', { curriculumId: course!.id, userId: user.id })).data;
    expect(mine).toBeGreaterThan(0);
    expect(mine).toBeLessThan(1);
    // Without a `userId` the same course reads 0, so the logs above count for the user who sent
    // them and not for the course as a whole.
    expect((await s.get('/curriculum/v1/getStudyProgress', { curriculumId: course!.id })).data).toBe(0);
  });
});

describe('record keys', () => {
  type Row = Record<string, unknown>;
  // `required` keys must hold a value in each row; `optional` ones may be null or missing. For
  // kinds with optional keys the two lists together are also the full set allowed, so a new field
  // in the fixtures has to be added here.
  const ARTICLE = {
    required: ['id', 'title', 'image', 'html', 'itemType', 'userId', 'nickname', 'itemCate'],
    optional: [
      'topImage',
      'tag',
      'video',
      'schoolName',
      'schoolAddress',
      'schoolMajor',
      'schoolAchievement',
      'schoolSubject',
      'schoolLanguages',
      'createdTime',
    ],
  };
  const COURSE = {
    required: ['id', 'title', 'subTitle', 'itemType', 'itemCate', 'image', 'content', 'contentTitle', 'schoolName'],
    optional: ['major', 'endTime', 'closeBuy', 'buy', 'curriculumAgreement', 'curriculumIntroduce', 'curriculumPrice'],
  };
  const BOOK = { required: ['id', 'title', 'bookType', 'showChapter'], optional: ['chapter', 'chapterDetail'] };
  const CHAPTER = { required: ['id', 'title', 'bookId', 'chapterDetail'], optional: [] };
  const ITEM = { required: ['id', 'title', 'bookId', 'chapterId', 'itemType'], optional: ['video', 'pdf', 'image'] };

  // Fetches in order of dependence: books need the ids and item types of the courses, while
  // chapters and items are unpacked from the books without further requests. No `userId` is sent,
  // so what comes back is the signed-out view.
  async function everything() {
    const articles = (
      await Promise.all(
        Object.keys(ARTICLE_COUNTS).map(
          async (itemType) => (await s.get<Page<Row>>('/article/v1/pageArticle', { itemType, page: 1, pageSize: 100 })).data.list,
        ),
      )
    ).flat();
    const courses = (
      await Promise.all(COURSE_COUNTS.map(async (_n, cate) => (await s.get<Row[]>('/curriculum/v1/list', { itemCate: String(cate) })).data))
    ).flat();
    const books = (
      await Promise.all(
        courses.flatMap((c) =>
          (c.itemType === 1 ? [5, 6, 7, 8] : [0, 1, 2, 3, 4]).map(
            async (bookType) => (await s.get<Row[]>('/curriculum/v1/book', { curriculumId: c.id as number, bookType })).data,
          ),
        ),
      )
    ).flat();
    const chapters = books.flatMap((b) => (b.chapter as Row[] | null | undefined) ?? []);
    const items = [
      ...books.flatMap((b) => (b.chapterDetail as Row[] | null | undefined) ?? []),
      ...chapters.flatMap((c) => c.chapterDetail as Row[]),
    ];
    return { articles, courses, books, chapters, items };
  }

  it('every record carries the keys the app needs to show it; optional keys are sometimes null, sometimes absent', async () => {
    const all = await everything();
    const cases = [
      ['article', all.articles, ARTICLE],
      ['course', all.courses, COURSE],
      ['book', all.books, BOOK],
      ['chapter', all.chapters, CHAPTER],
      ['item', all.items, ITEM],
    ] as const;
    for (const [name, rows, keys] of cases) {
      expect(rows.length, name).toBeGreaterThan(10);
      // `== null` catches both null and a missing key but lets 0, false and '' through, which
      // matters for valid values such as `itemType` 0 or `showChapter` false.
      for (const row of rows) for (const key of keys.required) expect(row[key] == null, `${name} ${String(row.id)} ${key}`).toBe(false);
      // Null and absent are told apart: a row with `video: null` counts for the second set, a row
      // with no `video` key for the first. One key of each sort anywhere among the rows is enough.
      const absent = new Set(rows.flatMap((row) => keys.optional.filter((k) => !(k in row))));
      const isNull = new Set(rows.flatMap((row) => keys.optional.filter((k) => row[k] === null)));
      // Chapters have no optional keys, so both sets are empty for them and the size checks below
      // could not hold.
      if (keys.optional.length === 0) continue;
      expect(absent.size, `${name}: some optional key absent`).toBeGreaterThan(0);
      expect(isNull.size, `${name}: some optional key null`).toBeGreaterThan(0);
      for (const row of rows) for (const key of Object.keys(row)) expect([...keys.required, ...keys.optional], name).toContain(key);
    }
  });

  it('course prices are plain amounts: the screens put "¥" and "元" around them', async () => {
    const prices = (await everything()).courses.map((c) => c.curriculumPrice).filter((p) => p != null);
    expect(prices.length).toBeGreaterThan(10);
    // "1280.00" passes; "1280", "1280.5", "1,280.00" and "¥1280.00" do not.
    for (const price of prices) expect(price).toMatch(/^\d+\.\d{2}$/);
  });

  it('some courses come without buy while nobody bought them; a bought course always says true', async () => {
    const { courses } = await everything();
    expect(courses.some((c) => !('buy' in c))).toBe(true);
    expect(courses.some((c) => c.buy === false)).toBe(true);
    const demo = await s.signIn(DEMO_PHONE);
    // The orders of `curriculumType` 0 must all be paid, since each is expected to say true here.
    // The demo user's unpaid order is found under type 1, in the test of unpaid orders.
    const mine = (await s.get<Row[]>('/pay/v2/orderList', { userId: demo.id, curriculumType: 0 })).data;
    expect(mine.length).toBeGreaterThan(0);
    for (const course of mine) {
      const listed = (await s.get<Row[]>('/curriculum/v1/list', { itemCate: course.itemCate as string, userId: demo.id })).data;
      expect(listed.find((c) => c.id === course.id)!.buy).toBe(true);
      expect(course.buy).toBe(true);
    }
  });
});

describe('purchase', () => {
  it('a saved student record, then an order string, unlocks the course for that user and track', async () => {
    const user = await s.signIn('13400000000');
    // A null `closeBuy` counts as open for sale, just as false does.
    const [course] = (await s.get<{ id: number; closeBuy: boolean | null }[]>('/curriculum/v1/list', { itemCate: '6' })).data.filter(
      (c) => c.closeBuy !== true,
    );
    // With no `studentInfoId` the order is refused, which is what forces the record to be saved
    // first.
    expect((await s.get('/pay/v1/alipay', { userId: user.id, curriculumId: course!.id })).code).toBe(60002);

    // Before the first save the record reports that it can be edited. Saving turns `canEdit` off,
    // so the second save below is refused and the stored id stays the same.
    expect((await s.get('/user/v2/studentInfo', { userId: user.id, infoType: 1 })).data).toMatchObject({ canEdit: true });
    const fields = Object.fromEntries(Array.from({ length: 10 }, (_, i) => [`t${i + 1}`, `值${i + 1}`]));
    const saved = await s.post<{ id: number; canEdit: boolean }>('/user/v2/saveStudentInfo', {
      image: '',
      ...fields,
      userId: user.id,
      infoType: 1,
    });
    expect(saved.data).toMatchObject({ canEdit: false, t3: '值3', infoType: 1 });
    expect((await s.post('/user/v2/saveStudentInfo', { ...fields, userId: user.id, infoType: 1 })).code).toBe(60002);
    expect((await s.get('/user/v2/studentInfo', { userId: user.id, infoType: 1 })).data).toMatchObject({
      id: saved.data.id,
      canEdit: false,
    });

    const order = await s.get<string>('/pay/v1/alipay', { userId: user.id, curriculumId: course!.id, studentInfoId: saved.data.id });
    // Only the shape of the order string is checked. No further call confirms a payment: asking
    // for the string is itself what makes the course read as bought in the next request.
    expect(order.data).toMatch(/^alipay_sdk=.*&biz_content=.*&sign=/);
    const listed = (await s.get<{ id: number; buy: boolean }[]>('/curriculum/v1/list', { itemCate: '6', userId: user.id })).data;
    expect(listed.find((c) => c.id === course!.id)!.buy).toBe(true);
    // The exact arrays show that the order is filed under one track: type 1 holds this course and
    // nothing else, type 0 stays empty.
    expect((await s.get<{ id: number }[]>('/pay/v2/orderList', { userId: user.id, curriculumType: 1 })).data.map((c) => c.id)).toEqual([
      course!.id,
    ]);
    expect((await s.get('/pay/v2/orderList', { userId: user.id, curriculumType: 0 })).data).toEqual([]);
  });
});

describe('an unpaid order', () => {
  it("lists its course among the demo user's courses as not bought, and paying it unlocks that order", async () => {
    const demo = await s.signIn(DEMO_PHONE);
    const listed = async () =>
      (await s.get<{ id: number; buy: boolean }[]>('/pay/v2/orderList', { userId: demo.id, curriculumType: 1 })).data;
    const unpaid = (await listed()).filter((c) => c.buy === false);
    expect(unpaid).toHaveLength(1);
    const course = unpaid[0]!;
    const saved = await s.post<{ id: number }>('/user/v2/saveStudentInfo', { t1: '岚', userId: demo.id, infoType: 1 });
    expect((await s.get<string>('/pay/v1/alipay', { userId: demo.id, curriculumId: course.id, studentInfoId: saved.data.id })).code).toBe(
      60001,
    );
    const after = await listed();
    // Exactly one entry may remain for the course. Had paying added a second order instead of
    // settling the open one, the filter would return two.
    expect(after.filter((c) => c.id === course.id)).toEqual([expect.objectContaining({ buy: true })]);
    expect(after.every((c) => c.buy)).toBe(true);
  });
});

describe('signed-out rule', () => {
  it.each([
    ['/pay/v2/orderList', { curriculumType: 0 }, []],
    ['/honour/v1/homeCollectArticle', { itemType: 0 }, []],
    ['/honour/v1/userArticleList', { listType: 2 }, []],
    ['/honour/v1/userArticleList', { listType: 3 }, []],
    ['/user/v2/studentInfo', { infoType: 0 }, {}],
  ])('%s %o without userId (or with 0) is empty, though the demo user has data', async (path, query, empty) => {
    const demo = await s.signIn(DEMO_PHONE);
    const own = await s.get(path, { ...query, userId: demo.id });
    // Proves that the demo user has data behind each path, so the empty answers that follow come
    // from the missing user and not from bare fixtures. Such reads still carry 60001 and an empty
    // value of the right shape.
    expect(own.data).not.toEqual(empty);
    expect(await s.get(path, query)).toEqual({ code: 60001, data: empty });
    expect(await s.get(path, { ...query, userId: 0 })).toEqual({ code: 60001, data: empty });
  });

  it.each([
    ['GET', '/honour/v1/collectArticle', { articleId: 1, collectType: 2 }],
    ['GET', '/honour/v1/deleteArticle', { deleteType: 2, itemId: 1 }],
    ['POST', '/honour/v1/publish', { title: 't', content: 'c', images: '' }],
    ['POST', '/honour/v1/commentArticle', { content: '好', articleId: 1, commentType: 0, articleType: 1 }],
  ])('%s %s without userId is refused', async (method, path, params) => {
    const reply = method === 'GET' ? await s.get(path, params) : await s.post(path, params);
    // Writes differ from the reads above: without a user they answer 60002 and null instead of an
    // empty success.
    expect(reply).toEqual({ code: 60002, data: null });
  });
});

describe('community and collections', () => {
  type Post = { id: number; title: string; images: string; collect: number; userName: string };

  it('publish with uploaded pictures, comment, collect and delete, as the user sees it', async () => {
    const user = await s.signIn('13200000000');
    const form = new FormData();
    const picture = Buffer.from(await (await fetch(s.url('/media/img/post-9.png'))).arrayBuffer());
    // The Blob is given no type of its own, so the image/png checked later does not come from a
    // label on it. Using one of the server's own pictures allows a byte-for-byte comparison after
    // the round trip.
    form.append('file', new Blob([picture]), 'image/123456789.png');
    // No Content-Type is set by hand, because `fetch` has to write the multipart boundary into it.
    const uploaded = (await (await fetch(s.url('/home/v1/upload'), { method: 'POST', body: form })).json()) as {
      code: number;
      data: string;
    };
    expect(uploaded.code).toBe(60001);
    expect(uploaded.data.startsWith(`${s.server.url}/uploads/`)).toBe(true);
    const back = await fetch(uploaded.data);
    expect(back.headers.get('content-type')).toBe('image/png');
    expect(Buffer.from(await back.arrayBuffer()).equals(picture)).toBe(true);

    expect(
      (await s.post('/honour/v1/publish', { title: '我的第一帖', content: '打卡', images: uploaded.data, userId: user.id })).data,
    ).toBe(true);
    // `listType` 3 gives the user's own posts and 2, used further down, the collected ones. The
    // account is new to this test, so the first post is the one just published.
    const [mine] = (await s.get<Post[]>('/honour/v1/userArticleList', { listType: 3, userId: user.id })).data;
    expect(mine).toMatchObject({ title: '我的第一帖', images: uploaded.data, collect: 0, userName: user.userName });

    expect(
      (await s.post('/honour/v1/commentArticle', { content: '沙发', articleId: mine!.id, userId: user.id, commentType: 0, articleType: 1 }))
        .code,
    ).toBe(60001);
    expect((await s.get<{ content: string }[]>('/honour/v1/commentList', { articleId: mine!.id })).data.map((c) => c.content)).toEqual([
      '沙发',
    ]);

    // `collectType` 0 adds the post to the collection and 1 takes it out. `collect` depends on who
    // asks: 1 for this user, 0 for the same post without a `userId`.
    await s.get('/honour/v1/collectArticle', { articleId: mine!.id, collectType: 0, userId: user.id });
    expect((await s.get<Post>('/honour/v1/userArticleDetail', { articleId: mine!.id, userId: user.id })).data.collect).toBe(1);
    expect((await s.get<Post>('/honour/v1/userArticleDetail', { articleId: mine!.id })).data.collect).toBe(0);
    expect((await s.get<Post[]>('/honour/v1/userArticleList', { listType: 2, userId: user.id })).data.map((p) => p.id)).toEqual([mine!.id]);
    await s.get('/honour/v1/collectArticle', { articleId: mine!.id, collectType: 1, userId: user.id });
    expect((await s.get('/honour/v1/userArticleList', { listType: 2, userId: user.id })).data).toEqual([]);

    expect((await s.get('/honour/v1/deleteArticle', { deleteType: 0, itemId: mine!.id, userId: user.id })).data).toBe(true);
    // Deleting again finds nothing and answers false in `data`, so the flag tells whether
    // something was removed.
    expect((await s.get('/honour/v1/deleteArticle', { deleteType: 0, itemId: mine!.id, userId: user.id })).data).toBe(false);
  });

  it('an upload without a file is refused', async () => {
    const form = new FormData();
    form.append('other', 'x');
    expect(await (await fetch(s.url('/home/v1/upload'), { method: 'POST', body: form })).json()).toEqual({ code: 60002, data: null });
  });

  it('home-feed collections are kept per item type and removed with deleteType 2', async () => {
    const user = await s.signIn('13200000001');
    const { data } = await s.get<Page<Article>>('/article/v1/pageArticle', { itemType: 4, itemCate: 1, page: 1, pageSize: 10 });
    await s.get('/honour/v1/collectArticle', { articleId: data.list[0]!.id, collectType: 2, userId: user.id });
    expect((await s.get<Article[]>('/honour/v1/homeCollectArticle', { itemType: 4, userId: user.id })).data.map((a) => a.id)).toEqual([
      data.list[0]!.id,
    ]);
    expect((await s.get('/honour/v1/homeCollectArticle', { itemType: 5, userId: user.id })).data).toEqual([]);
    // For `deleteType` 2 the `itemId` is the article's id, the same value that was sent to collect
    // it.
    expect((await s.get('/honour/v1/deleteArticle', { deleteType: 2, itemId: data.list[0]!.id, userId: user.id })).data).toBe(true);
    expect((await s.get('/honour/v1/homeCollectArticle', { itemType: 4, userId: user.id })).data).toEqual([]);
  });
});

describe('addresses', () => {
  // Returns the raw text beside the parsed settings, so that a test can search the whole reply for
  // a stray host and not just one field.
  const settingsWithHost = async (server: DevServer, host: string) => {
    const reply = await rawRequest(`${server.url}/home/v1/systemSetting`, { headers: { Host: host } });
    return {
      text: reply.body.toString('utf8'),
      settings: (JSON.parse(reply.body.toString('utf8')) as Envelope<Record<string, string>>).data,
    };
  };
  // The trailing slash is deliberate input: `base` is expected without it, since the option is
  // reduced to its origin.
  const lan = useServer({ publicUrl: 'http://192.168.1.50:9000/' });

  // "localhost" can be told apart from a correct answer because the default listen address is
  // written in digits.
  it.each(['evil.example', '192.168.1.50:9000', 'localhost'])('a Host header of "%s" never reaches the addresses', async (host) => {
    const { text, settings } = await settingsWithHost(s.server, host);
    expect(settings.aboutFirst).toMatch(new RegExp(`^${s.server.url}/media/img/.+\\.png$`));
    expect(text).not.toContain(host);
    expect(text).not.toContain('@@');
  });

  // Requests still go to the listen address; the public one appears only inside replies and is
  // never fetched here, so nothing has to listen there.
  it('a configured public URL names every address, the upload reply too', async () => {
    const { text, settings } = await settingsWithHost(lan.server, 'evil.example');
    expect(lan.server.base).toBe('http://192.168.1.50:9000');
    expect(settings.aboutFirst).toMatch(/^http:\/\/192\.168\.1\.50:9000\/media\/img\/.+\.png$/);
    expect(text).not.toContain('evil.example');
    const form = new FormData();
    form.append('file', new Blob([await (await fetch(lan.url('/media/img/post-1.png'))).arrayBuffer()]), 'image/1.png');
    const uploaded = (await (
      await fetch(lan.url('/home/v1/upload'), { method: 'POST', body: form, headers: { Host: 'evil.example' } })
    ).json()) as Envelope<string>;
    expect(uploaded.data).toMatch(/^http:\/\/192\.168\.1\.50:9000\/uploads\//);
  });

  it.each(['ftp://192.168.1.50', 'http://192.168.1.50:9000/app', 'not an address'])('refuses the public URL "%s"', async (publicUrl) => {
    // `publicUrl` is checked before the server is created, so a rejected start leaves nothing to
    // close. The three cases are a wrong scheme, an address with a path and text that is no URL.
    await expect(startDevServer({ port: 0, quiet: true, publicUrl })).rejects.toThrow(/publicUrl/);
  });

  it('the showcase lists carry complete records', async () => {
    const works = (await s.get<{ workType: number; createdTime: string; updatedTime: string }[]>('/home/v1/works', { workType: 2 })).data;
    expect(works.length).toBeGreaterThan(0);
    expect(works.every((w) => w.workType === 2 && w.createdTime && w.updatedTime)).toBe(true);
    const seniors = (await s.get<{ seniorType: number }[]>('/home/v1/seniorStudent', { seniorType: 3 })).data;
    expect(seniors.length).toBeGreaterThan(0);
    for (const relation of [0, 51]) {
      const groups = (await s.get<{ title: string; markList: unknown[] }[]>('/home/v2/mark', { relation })).data;
      expect(groups.length).toBeGreaterThan(1);
      expect(groups.some((g) => g.markList.length > 5)).toBe(true);
    }
    // A relation without marks gives an empty list under `data`, not null, so a caller can loop
    // over it directly.
    expect((await s.get('/home/v2/mark', { relation: 7 })).data).toEqual([]);
  });
});
