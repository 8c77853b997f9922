// /user: SMS sign-in, the token check, the profile, feedback, student records and study logs.
import { BANNED_PHONE } from '../state.ts';
import { media } from '../fixtures/factories.ts';
import type { StudentRecord } from '../fixtures/records.ts';
import { int, ok, OK_TOO, refuse, text, userOf, userRecord, type ApiContext, type Params, type Route } from '../router.ts';

/**
 * A 1 followed by exactly ten digits, with no spaces, separators or country prefix.
 */
const PHONE = /^1\d{10}$/;
const FIELDS = ['t1', 't2', 't3', 't4', 't5', 't6', 't7', 't8', 't9', 't10'] as const;

/**
 * Copies only the picture and the listed fields, so an id, userId or infoType in the request
 * cannot reach the record through here. Every field is always set: a missing one becomes an empty
 * string, so an update that sends only t1 blanks t2 to t10 and puts the default picture back.
 */
function recordFields(p: Params): Pick<StudentRecord, 'image' | (typeof FIELDS)[number]> {
  const out = { image: typeof p.image === 'string' && p.image !== '' ? p.image : media('/image/512-logo.png') } as Pick<
    StudentRecord,
    'image' | (typeof FIELDS)[number]
  >;
  for (const k of FIELDS) out[k] = typeof p[k] === 'string' ? (p[k] as string) : '';
  return out;
}

/**
 * Each outcome is an ok reply, and the data tells them apart: disableLogin true for the banned
 * number, disableLogin false for a bad number or code, and the user record on success.
 */
function login(ctx: ApiContext) {
  const phone = text(ctx.params, 'phoneNumber') ?? '';
  // Tested before the code, so the banned number gets its answer whatever code is sent.
  if (phone === BANNED_PHONE) return ok({ disableLogin: true });
  if (!PHONE.test(phone) || text(ctx.params, 'phoneCode') !== ctx.smsCode) return ok({ disableLogin: false });
  const { user, signedOutUuid } = ctx.state.signIn(phone, text(ctx.params, 'uuid') ?? '');
  // signIn reports a uuid when this sign-in ended another one, and the watcher is then told which
  // uuid was signed out.
  if (signedOutUuid !== undefined) ctx.watch.signedInElsewhere(signedOutUuid, phone);
  return ok(userRecord(user));
}

function saveStudentInfo(ctx: ApiContext) {
  const user = userOf(ctx);
  const infoType = int(ctx.params, 'infoType');
  if (!user || infoType === undefined) return refuse();
  // A saved record is locked; a second save for the same track is refused.
  if (ctx.state.studentRecords.some((r) => r.userId === user.id && r.infoType === infoType)) return refuse();
  return ok(ctx.state.saveStudentRecord({ userId: user.id, infoType, ...recordFields(ctx.params) }));
}

/**
 * Unlike saving, a failed update answers false and does not refuse. The record's owner and
 * infoType stay as they were, because recordFields leaves them out.
 */
function updateStudentInfo(ctx: ApiContext) {
  const user = userOf(ctx);
  const record = ctx.state.studentRecords.find((r) => r.id === int(ctx.params, 'id'));
  if (!user || !record || record.userId !== user.id) return ok(false);
  Object.assign(record, recordFields(ctx.params));
  return ok(true);
}

function studentInfo(ctx: ApiContext) {
  const user = userOf(ctx);
  if (!user) return ok({});
  const infoType = int(ctx.params, 'infoType') ?? 0;
  const record = ctx.state.studentRecords.find((r) => r.userId === user.id && r.infoType === infoType);
  // With no record saved, the reply is an editable placeholder that has no id and is not stored.
  return ok(record ?? { userId: user.id, infoType, canEdit: true });
}

function addStudyLog(ctx: ApiContext) {
  const user = userOf(ctx);
  const courseId = int(ctx.params, 'curriculumId');
  const entry = ctx.catalogue.items.get(int(ctx.params, 'chapterDetailId') ?? -1);
  // The lesson must belong to the named course. Otherwise lessons of other courses would raise the
  // seen count in getStudyProgress but not its total, and the ratio could pass 1.
  if (!user || !entry || entry.courseId !== courseId) return ok(false);
  const key = `${user.id}:${courseId}`;
  const seen = ctx.state.studyLogs.get(key) ?? new Set<number>();
  // A set counts a lesson once however often it is opened.
  seen.add(entry.item.id);
  // Needed for the first lesson of a course, when the set was only just created and is not yet in
  // the map.
  ctx.state.studyLogs.set(key, seen);
  return ok(true);
}

export const userRoutes: Route[] = [
  { method: 'GET', path: '/user/v1/sms', handle: (ctx) => (PHONE.test(text(ctx.params, 'phoneNumber') ?? '') ? ok(true) : refuse()) },
  { method: 'GET', path: '/user/v1/login', handle: login },
  {
    method: 'GET',
    path: '/user/v1/checkLogin',
    handle: (ctx) => {
      const user = userOf(ctx);
      return ok(user !== undefined && user.token === text(ctx.params, 'tokenCode'));
    },
  },
  {
    method: 'GET',
    path: '/user/v1/offUser',
    handle: (ctx) => {
      const user = userOf(ctx);
      if (!user || user.token !== text(ctx.params, 'tokenId')) return ok(false);
      ctx.state.removeUser(user.id);
      return ok(true);
    },
  },
  {
    method: 'GET',
    path: '/user/v1/updateUserInfo',
    handle: (ctx) => {
      const user = userOf(ctx);
      const name = text(ctx.params, 'userName')?.trim();
      // The name is trimmed first, so one of spaces only is refused, and surrounding spaces do not
      // count towards the 20.
      if (!user || !name || name.length > 20) return refuse();
      user.userName = name;
      return ok(userRecord(user));
    },
  },
  {
    method: 'GET',
    path: '/user/v1/addFeedBack',
    handle: (ctx) => {
      const user = userOf(ctx);
      const feedBack = text(ctx.params, 'feedBack');
      if (!user || !feedBack) return ok(false);
      ctx.state.feedback.push({
        userId: user.id,
        userName: text(ctx.params, 'userName') ?? '',
        userPhone: text(ctx.params, 'userPhone') ?? '',
        feedBack,
        time: new Date().toISOString(),
      });
      return ok(true, OK_TOO);
    },
  },
  { method: 'POST', path: '/user/v2/saveStudentInfo', handle: saveStudentInfo },
  { method: 'GET', path: '/user/v2/studentInfo', handle: studentInfo },
  { method: 'POST', path: '/user/v2/updateStudentInfo', handle: updateStudentInfo },
  { method: 'GET', path: '/user/v1/addStudyLog', handle: addStudyLog },
];
