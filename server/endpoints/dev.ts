// /__dev: fault switches, the request log and reset, for tests. Never subject to faults.
import type { FaultControl } from '../faults.ts';
import { sendJson, type Exchange } from '../http_kit.ts';
import type { RequestLog } from '../request_log.ts';
import type { LongListSpec } from '../state.ts';

export interface DevControls {
  faults: FaultControl;
  log: RequestLog;
  reset(): void;
  /** Throws on a spec out of bounds. */
  longList(spec: LongListSpec): void;
  /** Makes the large video; its path and size. Throws on a size out of bounds. */
  largeVideo(mb: number): { path: string; size: number };
}

/** A JSON body's number field, or NaN, so that the bounds checks refuse it. */
const numberField = (body: unknown, key: string): number => {
  const v = body && typeof body === 'object' && !Array.isArray(body) ? (body as Record<string, unknown>)[key] : undefined;
  return typeof v === 'number' ? v : NaN;
};

export function handleDev(ex: Exchange, dev: DevControls): void {
  const reply = (status: number, value: unknown) => sendJson(ex, status, value);
  const route = `${ex.method} ${ex.path}`;
  switch (route) {
    case 'POST /__dev/faults': {
      const body = ex.json as { faults?: unknown } | undefined;
      try {
        dev.faults.set((body && !Array.isArray(body) && 'faults' in body ? body.faults : body) as never);
      } catch (e) {
        reply(400, { error: (e as Error).message });
        return;
      }
      reply(200, { faults: dev.faults.active() });
      return;
    }
    case 'GET /__dev/faults':
      reply(200, { faults: dev.faults.active() });
      return;
    case 'POST /__dev/faults/clear':
      dev.faults.clear();
      reply(200, { faults: [] });
      return;
    case 'POST /__dev/reset':
      dev.reset();
      reply(200, { ok: true });
      return;
    case 'POST /__dev/long-list':
    case 'POST /__dev/large-video':
      try {
        if (route === 'POST /__dev/long-list') {
          const spec = { itemType: numberField(ex.json, 'itemType'), rows: numberField(ex.json, 'rows') };
          dev.longList(spec);
          reply(200, spec);
        } else {
          reply(200, dev.largeVideo(numberField(ex.json, 'mb')));
        }
      } catch (e) {
        reply(400, { error: (e as Error).message });
      }
      return;
    case 'GET /__dev/requests':
      reply(200, dev.log.list());
      return;
    default:
      reply(404, { error: `no such control: ${route}` });
  }
}
