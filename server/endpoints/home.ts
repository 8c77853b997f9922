// /home: filter options, server settings, the honours showcase and the picture upload.
import path from 'node:path';
import { boundaryOf, parseMultipart } from '../multipart.ts';
import { examDates } from '../exam_dates.ts';
import { pictureType } from '../picture_type.ts';
import { int, ok, refuse, type ApiContext, type Route } from '../router.ts';

function upload(ctx: ApiContext) {
  const { ex } = ctx;
  // The multipart body only exists on a real exchange.
  if (!ex) return refuse();
  const boundary = boundaryOf(ex.req.headers['content-type']);
  const file = boundary ? parseMultipart(ex.body, boundary).find((p) => p.name === 'file') : undefined;
  const picture = file && pictureType(file.data);
  if (!file || !picture) return refuse();
  // The app names the part "image/<number>.<ext>"; keep a safe stem and the extension of what the bytes are.
  const stem =
    path.posix
      .basename((file.filename ?? '').replace(/\\/g, '/'))
      .replace(/\.[^.]*$/, '')
      .replace(/[^\w-]/g, '')
      .slice(0, 64) || 'picture';
  const stored = ctx.state.addUpload(`${stem}${picture.ext}`, { bytes: file.data, type: picture.type });
  return ok(`${ctx.base}/uploads/${stored}`);
}

export const homeRoutes: Route[] = [
  { method: 'GET', path: '/home/v1/relation', handle: (ctx) => ok(ctx.catalogue.relations) },
  { method: 'GET', path: '/home/v1/systemSetting', handle: (ctx) => ok({ ...ctx.catalogue.settings, ...examDates(new Date()) }) },
  {
    method: 'GET',
    path: '/home/v1/works',
    handle: (ctx) => ok(ctx.catalogue.works.filter((w) => w.workType === int(ctx.params, 'workType'))),
  },
  {
    method: 'GET',
    path: '/home/v1/seniorStudent',
    handle: (ctx) => ok(ctx.catalogue.seniors.filter((s) => s.seniorType === int(ctx.params, 'seniorType'))),
  },
  { method: 'GET', path: '/home/v2/mark', handle: (ctx) => ok(ctx.catalogue.marks.get(int(ctx.params, 'relation') ?? -1) ?? []) },
  { method: 'POST', path: '/home/v1/upload', handle: upload },
];
