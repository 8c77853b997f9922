// The page's side of a download written beside its file (receiver_core.ts): one worker per
// transfer, asked one step at a time; the worker's progress and its body's head come in between.
// A worker that stops before it said it runs never loaded (its code gone after an update): the
// transfer is left to the page, as where there is no worker.
import type { HttpRequest } from '../http/http_port';
import type { BodyEnd, BodyHooks } from './body_writer';
import { pathSegments, type FarOutcome, type FarReply } from './files_port';
import type { ReceiverReply, ReceiverRequest } from './receiver_core';

/** What the page needs of the worker: a `Worker`, or in tests a channel to `serveReceiver`. */
export interface ReceiverEndpoint {
  postMessage(message: ReceiverRequest): void;
  onmessage: ((e: { data: ReceiverReply }) => void) | null;
  onerror: ((e: { preventDefault(): void }) => void) | null;
  terminate(): void;
}

type Step = ReceiverReply | { op: 'stopped' };

const STOPPED = 'the file worker stopped';

/**
 * Sends `request` through the worker at `endpoint`; the worker ends with the transfer. Null when
 * the worker stopped before it started.
 */
export async function receiveThrough(endpoint: ReceiverEndpoint, request: HttpRequest): Promise<FarOutcome | null> {
  let waiting: ((step: Step) => void) | undefined;
  let stopped = false;
  let started = false;
  let fileOpen = false;
  let hooks: BodyHooks | undefined;
  let reported = 0;
  const end = () => {
    stopped = true;
    endpoint.terminate();
    const w = waiting;
    waiting = undefined;
    w?.({ op: 'stopped' });
  };
  const ask = (message: ReceiverRequest) =>
    new Promise<Step>((resolve) => {
      if (stopped) return resolve({ op: 'stopped' });
      waiting = resolve;
      endpoint.postMessage(message);
    });
  endpoint.onmessage = ({ data }) => {
    if (data.op === 'ready') {
      started = true;
    } else if (data.op === 'progress') {
      reported = data.received;
      hooks?.progress(data.received);
    } else if (data.op === 'head') {
      const accept = hooks ? Promise.resolve().then(() => hooks!.accept(data.head)) : Promise.resolve(false);
      void accept.then(
        (ok) => !stopped && endpoint.postMessage({ op: 'accept', ok }),
        () => !stopped && endpoint.postMessage({ op: 'accept', ok: false }),
      );
    } else {
      const w = waiting;
      waiting = undefined;
      w?.(data);
    }
  };
  endpoint.onerror = (e) => {
    e.preventDefault();
    end();
  };

  const { signal: _signal, onReceiveProgress: _progress, ...plain } = request;
  const sent = await ask({ op: 'send', request: plain });
  if (sent.op !== 'reply') {
    end();
    return started ? { kind: 'no-reply', cause: 'network', detail: STOPPED } : null;
  }
  if (sent.outcome.kind === 'no-reply') {
    end();
    return sent.outcome;
  }
  const reply: FarReply = {
    status: sent.outcome.status,
    headers: sent.outcome.headers,
    async open(path, mode) {
      const opened = await ask({ op: 'open', segments: pathSegments(path), keep: mode === 'append' });
      if (opened.op === 'opened') {
        fileOpen = true;
        return;
      }
      end();
      throw new Error(`files: ${opened.op === 'failed' ? opened.error : STOPPED}`);
    },
    async write(given): Promise<BodyEnd> {
      hooks = given;
      const done = await ask({ op: 'write', headBytes: given.headBytes });
      end();
      if (done.op !== 'end') return { end: 'broken', received: reported, error: STOPPED };
      // The worker holds back progress between its reports; the end brings the last count.
      if (done.result.end !== 'refused' && done.result.received > reported) given.progress(done.result.received);
      return done.result;
    },
    async discard() {
      if (fileOpen && !stopped) await ask({ op: 'close' });
      end();
    },
  };
  return { kind: sent.outcome.kind, reply };
}

/** The same through a worker of its own, or null where no worker can be had. */
export function workerReceive(request: HttpRequest): Promise<FarOutcome | null> | null {
  if (typeof Worker === 'undefined' || request.signal || request.onReceiveProgress || request.body) return null;
  let worker: Worker;
  try {
    worker = new Worker(new URL('./opfs_receiver_worker.ts', import.meta.url), { type: 'module', name: 'file-receiver' });
  } catch {
    return null;
  }
  // The worker's own address is not the page's: a relative address is resolved here.
  const url = new URL(request.url, globalThis.location?.href).href;
  return receiveThrough(worker as unknown as ReceiverEndpoint, { ...request, url });
}
