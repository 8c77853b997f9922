// The student information record: one per user and track, filled in before a course is paid
// for and locked once saved. The purchase dialog and the student information page share what
// is here: the fields each track uses, their labels, the check made before a save, its one
// message, and the read and save calls.
import { settings } from '@common/config/settings';
import type { JsonMap } from '@common/model/json_reader';
import { LmApi, type ApiResult } from '@common/network/api/common_api';
import { currentUserId } from '@common/services/session';

export const RECORD_KEYS = ['t1', 't2', 't3', 't4', 't5', 't6', 't7', 't8', 't9', 't10'] as const;
export type RecordKey = (typeof RECORD_KEYS)[number];
export type RecordTexts = Record<RecordKey, string>;

/** A text that differs by track: one for all, or one per track by index. */
type TrackText = string | Readonly<Record<number, string>>;

export type FieldRule = { kind: 'filled' } | { kind: 'length'; length: number };

export interface RecordField {
  key: RecordKey;
  /** The tracks on which the field is shown and checked. */
  tracks: readonly number[];
  dialogLabel: TrackText;
  dialogHint: TrackText;
  pageLabel: TrackText;
  rule: FieldRule;
}

const filled: FieldRule = { kind: 'filled' };
const length = (n: number): FieldRule => ({ kind: 'length', length: n });

export const RECORD_FIELDS: readonly RecordField[] = [
  { key: 't1', tracks: [0, 1, 2], dialogLabel: '姓名:', dialogHint: '请输入姓名', pageLabel: '真实姓名', rule: filled },
  {
    key: 't2',
    tracks: [0, 1],
    dialogLabel: { 0: '本科学校:', 1: '高中学校名称:' },
    dialogHint: { 0: '请输入您本科所在学校', 1: '请输入您高中所在学校' },
    pageLabel: { 0: '本科院校', 1: '高中学校名称' },
    rule: filled,
  },
  { key: 't3', tracks: [0], dialogLabel: '本科专业:', dialogHint: '请输入您本科所学专业', pageLabel: '专业信息', rule: filled },
  { key: 't4', tracks: [0, 1], dialogLabel: '目标院校:', dialogHint: '请输入目标院校', pageLabel: '目标院校', rule: filled },
  { key: 't5', tracks: [0, 1], dialogLabel: '目标专业:', dialogHint: '请输入您的目标专业', pageLabel: '目标专业', rule: filled },
  { key: 't6', tracks: [0, 1, 2], dialogLabel: 'QQ号:', dialogHint: '请输入QQ号', pageLabel: 'QQ号', rule: filled },
  { key: 't7', tracks: [0, 1, 2], dialogLabel: '微信号:', dialogHint: '请输入微信号', pageLabel: '微信号', rule: filled },
  { key: 't8', tracks: [0, 1, 2], dialogLabel: '备用手机号:', dialogHint: '请输入手机号', pageLabel: '备用手机号', rule: length(11) },
  {
    key: 't9',
    tracks: [0, 1],
    dialogLabel: '监护人手机号:',
    dialogHint: '请输入监护人手机号',
    pageLabel: '监护人手机号',
    rule: length(11),
  },
  {
    key: 't10',
    tracks: [0, 1, 2],
    dialogLabel: '个人身份证号:',
    dialogHint: '请输入您的身份证号码',
    pageLabel: '身份证号',
    rule: length(18),
  },
];

/** The one message of a failed check; the account at its end is the operator's WeChat contact. */
export const RECORD_FORMAT_MESSAGE =
  '抱歉，你的信息填写格式有误，请进行修正。（如果自认信息填写无误，且又无法保存支付，可以联系微信：mulanxingzhou）';

export function trackText(text: TrackText, track: number): string {
  return typeof text === 'string' ? text : (text[track] ?? '');
}

/** The fields shown (and checked) on a track, in form order. */
export function fieldsOf(track: number): RecordField[] {
  return RECORD_FIELDS.filter((f) => f.tracks.includes(track));
}

/** Only the plain space is ignored; other blanks (full-width space, tab) count as characters. */
function passes(text: string, rule: FieldRule): boolean {
  const bare = text.replaceAll(' ', '');
  return rule.kind === 'filled' ? bare.length > 0 : bare.length === rule.length;
}

/** The first field of the track that fails its rule, or null when the form may be saved. */
export function firstInvalidField(texts: Readonly<RecordTexts>, track: number): RecordKey | null {
  for (const field of fieldsOf(track)) if (!passes(texts[field.key], field.rule)) return field.key;
  return null;
}

/** The picture address sent with a new record: the app's logo on the storage host. */
export function recordPicture(): string {
  return `${settings.storageBase}/image/512-logo.png`;
}

/** A saved record's id: present once the server has kept it. */
export function recordId(record: Readonly<JsonMap>): number | string | undefined {
  const id = record.id;
  if (typeof id === 'number' && Number.isFinite(id)) return id;
  if (typeof id === 'string' && id.trim() !== '') return id;
  return undefined;
}

/** A record the server no longer lets the app change. Only an explicit false locks it. */
export function isLocked(record: Readonly<JsonMap>): boolean {
  return record.canEdit === false;
}

const textOf = (v: unknown): string => (typeof v === 'string' ? v : typeof v === 'number' && Number.isFinite(v) ? String(v) : '');

/** What a locked record shows: its texts (empty where one is missing) and its picture, when it has one. */
export function recordTexts(record: Readonly<JsonMap>): { texts: RecordTexts; image: string | undefined } {
  const texts = Object.fromEntries(RECORD_KEYS.map((k) => [k, textOf(record[k])])) as RecordTexts;
  const image = textOf(record.image);
  return { texts, image: image === '' ? undefined : image };
}

/** Reads the signed-in user's record of a track; nothing is asked with nobody signed in. */
export function readStudentRecord(track: number): Promise<ApiResult<JsonMap>> {
  return LmApi.studentInfoV2Result({ userId: currentUserId(), infoType: track });
}

/**
 * Saves the record: every field exactly as typed (spaces kept, hidden fields too), in the
 * server's order. Nothing is sent with nobody signed in.
 */
export function saveStudentRecord(image: string, texts: Readonly<RecordTexts>, track: number): Promise<ApiResult<JsonMap>> {
  const fields = Object.fromEntries(RECORD_KEYS.map((k) => [k, texts[k]])) as RecordTexts;
  return LmApi.saveStudentInfoV2Result({ image, ...fields, userId: currentUserId(), infoType: track });
}
