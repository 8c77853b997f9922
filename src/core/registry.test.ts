/*
 * Checks how the registry keeps one instance per class, makes lazy ones on demand, and ties
 * instances to route entries. Each case builds its own Registry, so nothing carries over between
 * them. Only the refusal case wires in a Navigator, whose stack then decides which owner ids are
 * accepted.
 */
import { describe, expect, it } from 'vitest';
import { Controller } from './controller';
import { Navigator } from './navigator';
import { Registry } from './registry';

class A extends Controller {
  inits = 0;
  override onInit() {
    this.inits++;
  }
}

describe('Registry', () => {
  it('keeps the first instance of a type and drops a later one', () => {
    const reg = new Registry();
    const first = reg.put(A, new A());
    // The second `new A()` is dropped before its onInit: put finds the slot taken and returns what
    // is in it.
    const second = reg.put(A, new A());
    expect(second).toBe(first);
    expect(first.inits).toBe(1);
  });

  it('makes a lazy instance at the first find and initialises it once', () => {
    const reg = new Registry();
    let made = 0;
    reg.lazyPut(A, () => {
      made++;
      return new A();
    });
    expect(made).toBe(0);
    const a = reg.find(A);
    expect(reg.find(A)).toBe(a);
    expect([made, a.inits]).toEqual([1, 1]);
  });

  it('names the missing type', () => {
    expect(() => new Registry().find(A)).toThrow(/A is not registered/);
  });

  it('delete runs onClose; deleteOwnedBy leaves permanent instances', () => {
    const reg = new Registry();
    const permanent = reg.put(A, new A(), { owner: null });
    class B extends Controller {}
    // No navigator is attached, so `isOwnerOpen` answers true for every number and 7 needs no real
    // entry.
    const owned = reg.put(B, new B(), { owner: 7 });
    reg.deleteOwnedBy(7);
    expect(owned.closed).toBe(true);
    expect(reg.find(A)).toBe(permanent);
  });

  it('refuses an owner that has left the stack, in every way of registering', () => {
    const reg = new Registry();
    const nav = new Navigator(reg);
    const left = nav.openPage(() => null);
    const open = nav.openPage(() => null);
    left.close();
    expect(() => reg.put(A, new A(), { owner: left.id })).toThrow(
      /A cannot belong to route entry \d+: that entry is no longer on the stack/,
    );
    expect(() => reg.lazyPut(A, () => new A(), { owner: left.id })).toThrow(/no longer on the stack/);
    expect(() => reg.findOrCreate(A, () => new A(), { owner: left.id })).toThrow(/no longer on the stack/);
    // The owner is checked before the slot is stored, so a refused registration leaves nothing
    // behind.
    expect(reg.isRegistered(A)).toBe(false);
    // The entry on top, and no entry at all (permanent), are accepted.
    expect(reg.ownerOf(A)).toBeUndefined();
    // With no owner given, `ownerProvider` supplies the entry on top.
    reg.put(A, new A());
    expect(reg.ownerOf(A)).toBe(open.id);
    class B extends Controller {}
    reg.put(B, new B(), { owner: null });
    expect(reg.ownerOf(B)).toBeNull();
  });
});
