// The catalogue of the server's endpoints, one line each. Every operation comes in two forms
// built from the same line: `LmApi.x(...)` gives the data or the typed fallback, and
// `LmApi.xResult(...)` says why nothing came, for callers that must tell a failed request from
// an empty answer. A malformed reply fails the plain form with its JsonReadError; the result
// form never throws and says "malformed".
import { settings } from '@common/config/settings';
import { ArticleModel } from '@common/model/article_model';
import { BookModel } from '@common/model/book_model';
import { CurriculumModel } from '@common/model/curriculum_model';
import { isJsonMap, JsonReadError, kindOf, readRows, type JsonMap, type Model } from '@common/model/json_reader';
import { SeniorStudentModel } from '@common/model/senior_student_model';
import { WorksModel } from '@common/model/works_model';
import { currentUserId, session } from '@common/services/session';
import { LmDio, QueryValueError, type DioMethod, type ReplyMap } from '../config/lm_dio';

/**
 * no-reply, error-reply, refused: as LmDio judged the reply. no-data: accepted, `data` null or
 * missing. not-sent: nobody signed in, or nothing to send. malformed: a body that is not an
 * envelope, or a `data` its reader refuses.
 */
export type ApiFailure = 'no-reply' | 'error-reply' | 'refused' | 'no-data' | 'not-sent' | 'malformed';
export type ApiResult<T> = { ok: true; data: T } | { ok: false; reason: ApiFailure };

type Id = number | string;
/** A user id as read from the signed-in record (`currentUserId()`); absent when nobody is. */
type UserId = unknown;

// ---- parameters --------------------------------------------------------------------------

export interface StudentInfoFields {
  image?: string | null;
  t1?: string | null;
  t2?: string | null;
  t3?: string | null;
  t4?: string | null;
  t5?: string | null;
  t6?: string | null;
  t7?: string | null;
  t8?: string | null;
  t9?: string | null;
  t10?: string | null;
}

export interface ArticleListQuery {
  itemType: number;
  itemCate?: number;
  searchType?: number;
  page: number;
  pageSize: number;
  schoolName?: string;
  schoolAddress?: string;
  schoolAchievement?: string;
  schoolMajor?: string;
  schoolSubject?: string;
  schoolLanguages?: string;
  yearTime?: string;
  startYear?: string;
}

type Params = JsonMap;
type Sent = Params | FormData | null;

// ---- reply readers -----------------------------------------------------------------------

const NO_DATA = Symbol('no data');
type Reader<T> = (reply: ReplyMap, where: string) => T | typeof NO_DATA;

function malformed(where: string, expected: string, value: unknown): never {
  throw new JsonReadError(`LmApi.${where}: expected ${expected} in the reply, got ${kindOf(value)}`);
}

/** Reads `data`; null or missing is "no data", a value of another kind is malformed. */
function data<T>(expected: string, read: (v: unknown, where: string) => T | undefined): Reader<T> {
  return (reply, where) => {
    const v = reply.data;
    if (v === undefined || v === null) return NO_DATA;
    const out = read(v, where);
    return out === undefined ? malformed(where, expected, v) : out;
  };
}

const bool = data('a boolean', (v) => (typeof v === 'boolean' ? v : undefined));
const map = data('an object', (v) => (isJsonMap(v) ? v : undefined));
const text = data('a text', (v) => (typeof v === 'string' ? v : undefined));
const list = data('a list', (v) => (Array.isArray(v) ? (v as unknown[]) : undefined));
// A JSON integer is a real number too; the server writes "NaN" when nothing was studied yet.
const progress = data('a number or "NaN"', (v) => (typeof v === 'number' ? v : v === 'NaN' ? 0 : undefined));

const mapsOf = (rows: unknown, where: string): JsonMap[] => readRows(rows, `LmApi.${where}`, (row) => row);
const rowsOf = <T>(model: Model<T>, rows: unknown, where: string): T[] => readRows(rows, `LmApi.${where}`, (row) => model.fromJson(row));

const maps = data('a list of objects', mapsOf);
const records = <T>(model: Model<T>): Reader<T[]> => data('a list', (v, where) => rowsOf(model, v, where));

/** A paged reply: the rows stand in `data.list`. */
function paged<T>(rows: (v: unknown, where: string) => T[]): Reader<T[]> {
  return data('an object with a list', (v, where) => {
    if (!isJsonMap(v) || !Array.isArray(v.list)) return undefined;
    return rows(v.list, `${where}.list`);
  });
}
const pagedMaps = paged(mapsOf);
const pagedRecords = <T>(model: Model<T>) => paged((v, where) => rowsOf(model, v, where));

/** Ignores `data`: true only for 60001, so the other accepted code 60008 gives false. */
const code60001: Reader<boolean> = (reply) => reply.code === 60001;

// ---- the table ---------------------------------------------------------------------------

/**
 * open: sent by anyone; with nobody signed in any `userId` is left out, so no request acts as
 *   another account.
 * signed-in: not sent with nobody signed in (the fallback, reason "not-sent").
 * own-token: checks the id and token it is given, which identify themselves.
 */
type Access = 'open' | 'signed-in' | 'own-token';

interface Endpoint<A extends unknown[], T> {
  method: DioMethod;
  path: string;
  reader: Reader<T>;
  fallback: T;
  /** What to send, or null when nothing must be sent. */
  params: (...args: A) => Sent;
  access: Access;
  /** Fails instead of giving the fallback when no reply is accepted. */
  failsWithoutReply: boolean;
}

interface Rules {
  access?: Access;
  failsWithoutReply?: boolean;
}

const endpoint =
  (method: DioMethod) =>
  <A extends unknown[], T>(
    path: string,
    reader: Reader<T>,
    fallback: T,
    params: (...args: A) => Sent,
    rules: Rules = {},
  ): Endpoint<A, T> => ({
    method,
    path,
    reader,
    fallback,
    params,
    access: rules.access ?? 'open',
    failsWithoutReply: rules.failsWithoutReply ?? false,
  });
const G = endpoint('get');
const P = endpoint('post');

const signedIn: Rules = { access: 'signed-in' };
const none = (): Params => ({});
// A copy, so leaving out a value never touches the caller's map.
const asGiven = <T extends object>(p: T): Params => ({ ...(p as Params) });

const uploadNumbers = new WeakMap<Uint8Array, number>();
let lastUploadNumber = 0;

/** Distinct for every buffer of this run, and unlikely to repeat a number of an earlier run. */
function uploadNumber(bytes: Uint8Array): number {
  let n = uploadNumbers.get(bytes);
  if (n === undefined) {
    n = lastUploadNumber = Math.max(lastUploadNumber + 1, Date.now());
    uploadNumbers.set(bytes, n);
  }
  return n;
}

function uploadForm(bytes: Uint8Array, extension: string): FormData {
  const form = new FormData();
  const file = new Blob([bytes.slice()], { type: 'application/octet-stream' });
  form.append('file', file, `image/${uploadNumber(bytes)}${extension}`);
  return form;
}

// prettier-ignore
const endpoints = {
  sendSms:            G('/user/v1/sms',                     code60001,                       false, (p: { phoneNumber: string }) => asGiven(p)),
  login:              G('/user/v1/login',                   map,                             {},    (p: { phoneNumber: string; phoneCode: string; uuid: string }) => asGiven(p)),
  checkLogin:         G('/user/v1/checkLogin',              bool,                            false, (p: { userId: UserId; tokenCode: unknown }) => asGiven(p), { access: 'own-token', failsWithoutReply: true }),
  offUser:            G('/user/v1/offUser',                 bool,                            false, (p: { userId: UserId; tokenId: unknown }) => asGiven(p)),
  updateUserInfo:     G('/user/v1/updateUserInfo',          map,                             {},    (p: { userId: UserId; userName: string }) => asGiven(p)),
  addFeedBack:        G('/user/v1/addFeedBack',             bool,                            false, (p: { userId?: UserId; userName?: unknown; userPhone?: unknown; feedBack: string }) => asGiven(p)),
  saveStudentInfoV2:  P('/user/v2/saveStudentInfo',         map,                             {},    (p: StudentInfoFields & { userId?: UserId; infoType: number }) => asGiven(p), signedIn),
  studentInfoV2:      G('/user/v2/studentInfo',             map,                             {},    (p: { userId?: UserId; infoType: number }) => asGiven(p), signedIn),
  updateStudentInfo:  P('/user/v2/updateStudentInfo',       bool,                            false, (p: StudentInfoFields & { id: Id; userId?: UserId; infoType: number }) => asGiven(p), signedIn),
  alipay:             G('/pay/v1/alipay',                   text,                            '',    (p: { userId?: UserId; curriculumId: Id; studentInfoId: Id }) => asGiven(p), signedIn),
  orderListV2:        G('/pay/v2/orderList',                records(CurriculumModel),        [],    () => ({ userId: currentUserId(), curriculumType: session().appChannel }), signedIn),
  articleList:        G('/article/v1/pageArticle',          pagedRecords(ArticleModel),      [],    (q: ArticleListQuery) => asGiven(q)),
  relation:           G('/home/v1/relation',                list,                            [],    none),
  systemSetting:      G('/home/v1/systemSetting',           map,                             {},    none),
  works:              G('/home/v1/works',                   records(WorksModel),             [],    (workType: number) => ({ workType })),
  seniorStudent:      G('/home/v1/seniorStudent',           records(SeniorStudentModel),     [],    (seniorType: number) => ({ seniorType })),
  mark:               G('/home/v2/mark',                    maps,                            [],    () => ({ relation: session().appChannel === 0 ? 0 : 51 })),
  activityList:       P('/activity/v1/list',                pagedMaps,                       [],    (p: { itemType: number; itemCate: string; page: number; pageSize: number }) => asGiven(p)),
  curriculumList:     G('/curriculum/v1/list',              records(CurriculumModel),        [],    (p: { itemCate: string; userId?: UserId; schoolName?: string }) => asGiven(p)),
  bookList:           G('/curriculum/v1/book',              records(BookModel),              [],    (p: { curriculumId: Id; bookType: number }) => asGiven(p)),
  chapterImageList:   G('/curriculum/v1/chapterImageList',  maps,                            [],    (p: { chapterDetailId: Id }) => asGiven(p)),
  getStudyProgress:   G('/curriculum/v1/getStudyProgress',  progress,                        0,     (p: { curriculumId: Id; userId?: UserId }) => asGiven(p)),
  addStudyLog:        G('/user/v1/addStudyLog',             bool,                            false, (p: { curriculumId: Id; userId?: UserId; chapterDetailId: Id }) => (p.userId == null ? null : asGiven(p)), signedIn),
  commentList:        G('/honour/v1/commentList',           maps,                            [],    (p: { articleId: Id; userId?: UserId }) => asGiven(p)),
  userArticleDetail:  G('/honour/v1/userArticleDetail',     map,                             {},    (p: { articleId: Id; userId?: UserId }) => asGiven(p)),
  userArticleList:    G('/honour/v1/userArticleList',       maps,                            [],    (listType: number) => ({ listType, userId: currentUserId() }), signedIn),
  homeCollectArticle: G('/honour/v1/homeCollectArticle',    records(ArticleModel),           [],    (itemType: number) => ({ itemType, userId: currentUserId() }), signedIn),
  collectArticle:     G('/honour/v1/collectArticle',        bool,                            false, (p: { articleId: Id; collectType: number; userId?: UserId }) => asGiven(p)),
  commentArticle:     P('/honour/v1/commentArticle',        code60001,                       false, (p: { content: string; articleId: Id; userId?: UserId; commentType: number; articleType: number }) => asGiven(p)),
  publishArticle:     P('/honour/v1/publish',               bool,                            false, (p: { title: string; content: string; images: string; userId?: UserId }) => asGiven(p)),
  uploadImage:        P('/home/v1/upload',                  text,                            '',    (bytes: Uint8Array, extension: string) => uploadForm(bytes, extension)),
  deleteArticle:      G('/honour/v1/deleteArticle',         bool,                            false, (p: { deleteType: number; itemId: Id; userId?: UserId }) => asGiven(p)),
};

// ---- the two forms -----------------------------------------------------------------------

type Endpoints = typeof endpoints;
type ArgsOf<E> = E extends Endpoint<infer A, unknown> ? A : never;
type DataOf<E> = E extends Endpoint<never, infer T> ? T : never;

export type LmApiCatalogue = {
  readonly [K in keyof Endpoints]: (...args: ArgsOf<Endpoints[K]>) => Promise<DataOf<Endpoints[K]>>;
} & {
  readonly [K in keyof Endpoints & string as `${K}Result`]: (...args: ArgsOf<Endpoints[K]>) => Promise<ApiResult<DataOf<Endpoints[K]>>>;
};

/** Fallbacks are empty, but each caller gets its own list or map to change. */
function fresh<T>(fallback: T): T {
  if (Array.isArray(fallback)) return [] as T;
  if (isJsonMap(fallback)) return {} as T;
  return fallback;
}

/** A result, and the error behind a "malformed" or a query that could not be sent. */
type Attempt<T> = { result: ApiResult<T>; error?: Error };

const failed = (reason: ApiFailure, error?: Error): Attempt<never> => ({ result: { ok: false, reason }, error });

async function call<A extends unknown[], T>(name: string, ep: Endpoint<A, T>, args: A): Promise<Attempt<T>> {
  const signedInNow = currentUserId() !== undefined;
  if (ep.access === 'signed-in' && !signedInNow) return failed('not-sent');
  let params = ep.params(...args);
  if (params === null) return failed('not-sent');
  if (ep.access === 'open' && !signedInNow && !(params instanceof FormData) && 'userId' in params) {
    params = { ...params };
    delete params.userId;
  }
  const url = `${settings.apiBase}${ep.path}`;
  try {
    const outcome =
      ep.method === 'get'
        ? await LmDio.requestOutcome('get', url, { queryParameters: params as Params })
        : await LmDio.requestOutcome('post', url, { data: params, responseType: 'json' });
    switch (outcome.kind) {
      case 'accepted': {
        const value = ep.reader(outcome.reply, name);
        return value === NO_DATA ? failed('no-data') : { result: { ok: true, data: value } };
      }
      case 'refused':
      case 'no-reply':
      case 'error-reply':
        return failed(outcome.kind);
      case 'bytes':
        return malformed(name, 'a JSON reply', outcome.bytes);
      case 'stream':
        void outcome.body.cancel().catch(() => undefined);
        return malformed(name, 'a JSON reply', 'a stream');
    }
  } catch (error) {
    // Only what the reply or the given values cause becomes a result; a fault of the app stays thrown.
    if (error instanceof JsonReadError) return failed('malformed', error);
    if (error instanceof QueryValueError) return failed('not-sent', error);
    throw error;
  }
}

function build(table: Endpoints): LmApiCatalogue {
  const api: Record<string, (...args: never[]) => Promise<unknown>> = {};
  for (const [name, ep] of Object.entries(table) as [string, Endpoint<unknown[], unknown>][]) {
    api[`${name}Result`] = async (...args: unknown[]) => (await call(name, ep, args)).result;
    api[name] = async (...args: unknown[]) => {
      const { result, error } = await call(name, ep, args);
      if (error) throw error;
      if (result.ok) return result.data;
      if (ep.failsWithoutReply && result.reason !== 'no-data') {
        throw new Error(`LmApi.${name}: no accepted reply (${result.reason})`);
      }
      return fresh(ep.fallback);
    };
  }
  return api as unknown as LmApiCatalogue;
}

export const LmApi: LmApiCatalogue = build(endpoints);
