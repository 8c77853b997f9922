// /__dev: fault switches, the request log and reset, for tests. Never subject to faults.
import type { FaultControl } from '../faults.ts';
import { sendJson, type Exchange } from '../http_kit.ts';
import type { RequestLog } from '../request_log.ts';

export interface DevControls {
  faults: FaultControl;
  log: RequestLog;
  reset(): void;
}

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
    case 'GET /__dev/requests':
      reply(200, dev.log.list());
      return;
    default:
      reply(404, { error: `no such control: ${route}` });
  }
}
