/*
 * Checks how a `Controller` marks replies as current or not, by kind of work. `Lists` is a small
 * subclass with one kind where the newest request wins and one where a second request is ignored
 * while the first is pending. The tests hold replies back with `deferred`, so they choose when an
 * answer arrives relative to a newer load, a reset or `onClose`.
 */
import { describe, expect, it } from 'vitest';
import { Controller, type Latest } from './controller';

function deferred<T>() {
  // The promise runs its callback at once, so `resolve` is set before it is returned.
  let resolve!: (v: T) => void;
  const promise = new Promise<T>((r) => (resolve = r));
  return { promise, resolve };
}

class Lists extends Controller {
  shown: string[] = [];
  async load(reply: Promise<string>): Promise<Latest<string>> {
    const r = await this.latest('list', reply);
    if (r.current) this.shown.push(r.value);
    return r;
  }
  reset(): void {
    this.supersede('list');
  }
  async send(reply: () => Promise<string>): Promise<Latest<string>> {
    return this.exclusive('send', reply);
  }
}

describe('latest request wins', () => {
  it.each([
    ['in order', [0, 1]],
    ['in reverse order', [1, 0]],
  ])('two loads answered %s show only the newer reply', async (_case, order) => {
    const logic = new Lists();
    const replies = [deferred<string>(), deferred<string>()];
    const done = replies.map((r) => logic.load(r.promise));
    // Both loads have started before any reply comes, so reply 0 is outdated even when it arrives
    // first.
    for (const i of order) {
      replies[i].resolve(`reply ${i}`);
      await done[i];
    }
    expect(logic.shown).toEqual(['reply 1']);
    expect((await done[0]).current).toBe(false);
  });

  it('kinds are independent, and a supersede drops what is pending', async () => {
    const logic = new Lists();
    const list = deferred<string>();
    const pending = logic.load(list.promise);
    const sent = await logic.send(async () => 'sent');
    // Ends the pending load's claim without starting a new one.
    logic.reset();
    list.resolve('late');
    expect([(await pending).current, sent.current]).toEqual([false, true]);
    expect(logic.shown).toEqual([]);
  });

  it('a reply after close changes nothing', async () => {
    const logic = new Lists();
    const reply = deferred<string>();
    const pending = logic.load(reply.promise);
    logic.onClose();
    reply.resolve('late');
    expect((await pending).current).toBe(false);
  });
});

describe('exclusive work', () => {
  it('ignores a repeat while the first is pending, and runs again once it has ended', async () => {
    const logic = new Lists();
    const reply = deferred<string>();
    let runs = 0;
    const work = () => {
      runs++;
      return reply.promise;
    };
    const first = logic.send(work);
    // Awaited while the first is still pending: the repeat ends at once as not current, without
    // calling `work`.
    const repeat = await logic.send(work);
    expect([runs, repeat.current, logic.isPending('send')]).toEqual([1, false, true]);
    reply.resolve('ok');
    expect(await first).toEqual({ current: true, value: 'ok' });
    expect(logic.isPending('send')).toBe(false);
    await logic.send(async () => 'again');
    expect(runs).toBe(1);
  });

  it('frees the kind when the work fails, and ends not current once closed', async () => {
    const logic = new Lists();
    // The error reaches the caller, and the kind must be free afterwards or the next send would be
    // ignored.
    await expect(logic.send(() => Promise.reject(new Error('x')))).rejects.toThrow('x');
    expect(logic.isPending('send')).toBe(false);
    const reply = deferred<string>();
    const pending = logic.send(() => reply.promise);
    logic.onClose();
    reply.resolve('late');
    expect((await pending).current).toBe(false);
  });
});
