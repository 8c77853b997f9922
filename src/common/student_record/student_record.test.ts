/*
 * Checks the student record's rules and calls: which fields a track shows, what passes before a
 * save, how a stored record is read and what goes to the server. The first groups call plain
 * functions, mostly on a valid form with a few fields changed. The last group makes calls through
 * a fake HTTP port, so it swaps two pieces of global state, the port and the session provider, and
 * puts both back after each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { FakeHttp } from '@platform/http/fake_http';
import { httpPort, setHttpPort } from '@platform/http/http_port';
import { setSessionProvider } from '@common/services/session';
import {
  fieldsOf,
  firstInvalidField,
  isLocked,
  readStudentRecord,
  recordId,
  recordTexts,
  RECORD_KEYS,
  saveStudentRecord,
  trackText,
  type RecordTexts,
} from './student_record';

/**
 * The calls below turn a body with this code into `ok: true` and hand back its `data`.
 */
const serverReply = (data: unknown) => ({ json: { code: 60001, data } });

/** A form that passes on every track; `over` changes some fields. */
const form = (over: Partial<RecordTexts> = {}): RecordTexts => ({
  t1: '林小岚',
  t2: '某某高中',
  t3: '动画',
  t4: '中国美术学院',
  t5: '动画',
  t6: '12345',
  t7: 'lan_wx',
  t8: '13800138000',
  t9: '13900139000',
  t10: '11010519491231002X',
  ...over,
});

describe('the fields of each track', () => {
  // `toEqual` compares order too, so moving an entry of RECORD_FIELDS breaks these rows.
  it.each([
    [0, ['t1', 't2', 't3', 't4', 't5', 't6', 't7', 't8', 't9', 't10']],
    [1, ['t1', 't2', 't4', 't5', 't6', 't7', 't8', 't9', 't10']],
    [2, ['t1', 't6', 't7', 't8', 't10']],
  ])('track %i shows %j', (track, keys) => {
    expect(fieldsOf(track).map((f) => f.key)).toEqual(keys);
  });

  it.each([
    [0, '本科学校:', '请输入您本科所在学校', '本科院校'],
    [1, '高中学校名称:', '请输入您高中所在学校', '高中学校名称'],
  ])('the school field of track %i reads %s', (track, label, hint, page) => {
    // `!` holds because t2 exists on tracks 0 and 1; on track 2 `find` would give undefined.
    const school = fieldsOf(track).find((f) => f.key === 't2')!;
    expect([trackText(school.dialogLabel, track), trackText(school.dialogHint, track), trackText(school.pageLabel, track)]).toEqual([
      label,
      hint,
      page,
    ]);
  });
});

describe('the check before a save', () => {
  // Columns are name, track, changed fields and the expected key, null meaning the form passes.
  // Plain spaces are removed before counting: '138 0013 8000' goes from 13 characters to 11 and
  // passes, while the 17 digits with a trailing space drop from 18 to 17 and fail. The full-width
  // space stays, so 10 digits plus one make 11.
  it.each<[string, number, Partial<RecordTexts>, string | null]>([
    ['a full form', 0, {}, null],
    ['hidden fields are neither checked nor required on track 2', 2, { t2: '', t3: '', t4: '', t5: '', t9: '' }, null],
    ['track 1 needs no major', 1, { t3: '' }, null],
    ['track 0 needs the major', 0, { t3: '' }, 't3'],
    ['a field of spaces is empty', 0, { t1: '   ' }, 't1'],
    ['a number in groups with spaces has 11 characters', 0, { t8: '138 0013 8000' }, null],
    ['10 characters are too few', 1, { t9: '1390013900' }, 't9'],
    ['12 characters are too many', 0, { t8: '138001380001' }, 't8'],
    ['17 characters and a space fail', 2, { t10: '11010519491231002 ' }, 't10'],
    ['18 letters pass: nothing but the length is looked at', 2, { t10: 'abcdefghijklmnopqr' }, null],
    ['a full-width space counts as a character', 0, { t8: '1380013800\u3000' }, null],
    ['a tab counts, so a field of one tab is filled', 0, { t6: '\t' }, null],
    ['the first failure in form order is the one reported', 0, { t10: '', t2: '' }, 't2'],
  ])('%s', (_name, track, over, failure) => {
    expect(firstInvalidField(form(over), track)).toBe(failure);
  });

  it('counts UTF-16 code units: an 18-unit text of astral characters passes', () => {
    // Each emoji is a surrogate pair of two units, so nine of them have length 18.
    expect(firstInvalidField(form({ t10: '😀'.repeat(9) }), 0)).toBeNull();
  });
});

describe('reading a record', () => {
  // Columns are record, locked and id. The text 'false' does not lock, since only the boolean
  // does, and an empty id counts as none.
  it.each([
    [{ id: 3, canEdit: false }, true, 3],
    [{ id: '7', canEdit: true }, false, '7'],
    [{ canEdit: 'false' }, false, undefined],
    [{ id: '' }, false, undefined],
    [{}, false, undefined],
  ])('%j: locked %s, id %j', (record, locked, id) => {
    expect(isLocked(record)).toBe(locked);
    expect(recordId(record)).toBe(id);
  });

  it('a locked record missing texts shows them empty and keeps the logo when it has no picture', () => {
    const { texts, image } = recordTexts({ t1: '林', t8: 13800138000, t9: null, canEdit: false });
    // Starts from ten empty texts and overrides two: the number t8 becomes its digits, while null
    // and absent fields stay empty.
    expect(texts).toEqual({ ...Object.fromEntries(RECORD_KEYS.map((k) => [k, ''])), t1: '林', t8: '13800138000' });
    expect(image).toBeUndefined();
  });
});

describe('the calls', () => {
  let http: FakeHttp;
  beforeEach(() => {
    // A new fake for each test, so `requests` starts empty.
    http = setHttpPort(new FakeHttp()) as FakeHttp;
    vi.spyOn(console, 'info').mockImplementation(() => {});
  });
  // Port and session are shared by the whole module; left in place, they would leak into the next
  // test.
  afterEach(() => {
    httpPort.reset();
    setSessionProvider(() => ({ user: undefined, appChannel: 0 }));
  });

  it('nothing is read or saved with nobody signed in', async () => {
    setSessionProvider(() => ({ user: undefined, appChannel: 0 }));
    expect(await readStudentRecord(0)).toEqual({ ok: false, reason: 'not-sent' });
    expect(await saveStudentRecord('p.png', form(), 0)).toEqual({ ok: false, reason: 'not-sent' });
    // The zero count shows that both calls stop before they reach the port.
    expect(http.requests).toHaveLength(0);
  });

  it('a save sends every field as typed, spaces kept, in the server order', async () => {
    setSessionProvider(() => ({ user: { id: 42, token: 't' }, appChannel: 2 }));
    http.route('/user/v2/saveStudentInfo', serverReply({ id: 9 }));
    // Two values that trimming or filtering would change: t8 holds spaces, and t2 is hidden on
    // track 2.
    const typed = form({ t8: '138 0013 8000', t2: '' });
    expect(await saveStudentRecord('https://oss/logo.png', typed, 2)).toEqual({ ok: true, data: { id: 9 } });
    const body = http.last()!.body;
    expect(body?.kind).toBe('json');
    const sent = (body as { value: Record<string, unknown> }).value;
    // Compares the key list because `toEqual` on the objects themselves would ignore order.
    expect(Object.keys(sent)).toEqual(['image', ...RECORD_KEYS, 'userId', 'infoType']);
    expect(sent).toMatchObject({ image: 'https://oss/logo.png', t8: '138 0013 8000', t2: '', userId: 42, infoType: 2 });
  });

  it("a read asks for the user's record of the track", async () => {
    setSessionProvider(() => ({ user: { id: 42, token: 't' }, appChannel: 1 }));
    http.route('/user/v2/studentInfo', serverReply({ id: 5, canEdit: false }));
    expect(await readStudentRecord(1)).toEqual({ ok: true, data: { id: 5, canEdit: false } });
    // Query values travel as text, so 42 comes back as '42'.
    expect(Object.fromEntries(http.sentQuery())).toEqual({ userId: '42', infoType: '1' });
  });
});
