// Dependency registry for controllers and services, with route ownership: an instance
// registered while some route entry is current belongs to that entry and is deleted
// (its onClose runs) when the entry leaves the stack.

export interface Disposable {
  onInit?(): void;
  onClose?(): void;
}

// Any class works as a key, abstract ones included.
// eslint-disable-next-line @typescript-eslint/no-explicit-any -- constructor keys of any shape
export type Key<T> = abstract new (...args: any[]) => T;

export type OwnerId = number | null;

interface Slot {
  instance?: unknown;
  factory?: () => unknown;
  owner: OwnerId;
}

export class Registry {
  private slots = new Map<Key<unknown>, Slot>();
  /** Who owns what is registered now; the navigator installs this. */
  ownerProvider: () => OwnerId = () => null;

  put<T>(key: Key<T>, instance: T, owner: OwnerId = this.ownerProvider()): T {
    const slot = this.slots.get(key);
    if (slot) return this.resolve(key, slot) as T;
    this.slots.set(key, { instance, owner });
    initialise(instance);
    return instance;
  }

  lazyPut<T>(key: Key<T>, factory: () => T, owner: OwnerId = this.ownerProvider()): void {
    if (this.slots.has(key)) return;
    this.slots.set(key, { factory, owner });
  }

  isRegistered<T>(key: Key<T>): boolean {
    return this.slots.has(key);
  }

  find<T>(key: Key<T>): T {
    const slot = this.slots.get(key);
    if (!slot) throw new Error(`${key.name} is not registered; register it (binding, put or findOrCreate) before finding it`);
    return this.resolve(key, slot) as T;
  }

  findOrCreate<T>(key: Key<T>, factory: () => T, owner: OwnerId = this.ownerProvider()): T {
    const slot = this.slots.get(key);
    if (slot) return this.resolve(key, slot) as T;
    return this.put(key, factory(), owner);
  }

  delete<T>(key: Key<T>): boolean {
    const slot = this.slots.get(key);
    if (!slot) return false;
    this.slots.delete(key);
    if (slot.instance !== undefined) close(slot.instance);
    return true;
  }

  /** Deletes everything the given route entry owns. */
  deleteOwnedBy(owner: number): void {
    for (const [key, slot] of [...this.slots]) {
      if (slot.owner === owner) this.delete(key);
    }
  }

  /** Deletes every instance, permanent ones included (tests). */
  reset(): void {
    for (const key of [...this.slots.keys()]) this.delete(key);
    this.ownerProvider = () => null;
  }

  private resolve(key: Key<unknown>, slot: Slot): unknown {
    if (slot.instance === undefined && slot.factory) {
      const factory = slot.factory;
      slot.factory = undefined;
      slot.instance = factory();
      initialise(slot.instance);
      // onInit may have deleted the slot; keep returning what was made.
      if (!this.slots.has(key)) return slot.instance;
    }
    return slot.instance;
  }
}

function initialise(instance: unknown): void {
  (instance as Disposable).onInit?.();
}

function close(instance: unknown): void {
  (instance as Disposable).onClose?.();
}

export const registry = new Registry();
