// /home: filter options, server settings, the honours showcase and the picture upload.
import path from 'node:path';
import { contentType } from '../media.ts';
import { boundaryOf, parseMultipart } from '../multipart.ts';
import { int, ok, refuse, type ApiContext, type Route } from '../router.ts';

const PICTURE_TYPES = new Set(['.jpg', '.jpeg', '.png', '.gif', '.webp', '.heic']);

function upload(ctx: ApiContext) {
  const { ex } = ctx;
  const boundary = boundaryOf(ex.req.headers['content-type']);
  const file = boundary ? parseMultipart(ex.body, boundary).find((p) => p.name === 'file') : undefined;
  if (!file || file.data.length === 0) return refuse();
  // The app names the part "image/<number>.<ext>"; keep a safe last segment.
  const safe = path.posix.basename((file.filename ?? '').replace(/\\/g, '/')).replace(/[^\w.-]/g, '') || 'picture';
  const ext = path.extname(safe).toLowerCase();
  const type = PICTURE_TYPES.has(ext)
    ? contentType(safe)
    : file.contentType && file.contentType !== 'application/octet-stream'
      ? file.contentType
      : 'application/octet-stream';
  const stored = ctx.state.addUpload(safe, { bytes: file.data, type });
  return ok(`${ex.base}/uploads/${stored}`);
}

export const homeRoutes: Route[] = [
  { method: 'GET', path: '/home/v1/relation', handle: (ctx) => ok(ctx.catalogue.relations) },
  { method: 'GET', path: '/home/v1/systemSetting', handle: (ctx) => ok(ctx.catalogue.settings) },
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
