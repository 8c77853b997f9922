// Dependency registry for controllers and services, with route ownership: an instance
// registered while some route entry is current belongs to that entry and is deleted
// (its onClose runs) when the entry leaves the stack.
//
// A key can also be scoped to one route entry, for screens that can stand twice in the stack
// (two web pages): each entry then finds its own instance under the same class.

export interface Disposable {
  onInit?(): void;
  onClose?(): void;
}

// Any class works as a key, abstract ones included.
// eslint-disable-next-line @typescript-eslint/no-explicit-any -- constructor keys of any shape
export type Key<T> = abstract new (...args: any[]) => T;

export type OwnerId = number | null;

/** Who owns what is registered (default: the entry on top), and which entry's copy it is. */
export interface PutOptions {
  owner?: OwnerId;
  /** The route entry this copy belongs to; absent for the one shared copy. */
  scope?: number;
}

interface Slot {
  instance?: unknown;
  factory?: () => unknown;
  owner: OwnerId;
}

type Scope = number | undefined;

export class Registry {
  private slots = new Map<Key<unknown>, Map<Scope, Slot>>();
  /** Who owns what is registered now; the navigator installs this. */
  ownerProvider: () => OwnerId = () => null;
  /** Whether a route entry is still on the stack; the navigator installs this. */
  isOwnerOpen: (owner: number) => boolean = () => true;

  put<T>(key: Key<T>, instance: T, opts: PutOptions = {}): T {
    const slot = this.slot(key, opts.scope);
    if (slot) return this.resolve(key, opts.scope, slot) as T;
    this.store(key, opts.scope, { instance, owner: this.checkedOwner(key, opts) });
    initialise(instance);
    return instance;
  }

  lazyPut<T>(key: Key<T>, factory: () => T, opts: PutOptions = {}): void {
    if (this.slot(key, opts.scope)) return;
    this.store(key, opts.scope, { factory, owner: this.checkedOwner(key, opts) });
  }

  isRegistered<T>(key: Key<T>, scope?: number): boolean {
    return this.slot(key, scope) !== undefined;
  }

  find<T>(key: Key<T>, scope?: number): T {
    const slot = this.slot(key, scope);
    if (!slot) {
      const where = scope === undefined ? '' : ` for route entry ${scope}`;
      throw new Error(`${key.name} is not registered${where}; register it (binding, put or findOrCreate) before finding it`);
    }
    return this.resolve(key, scope, slot) as T;
  }

  findOrCreate<T>(key: Key<T>, factory: () => T, opts: PutOptions = {}): T {
    const slot = this.slot(key, opts.scope);
    if (slot) return this.resolve(key, opts.scope, slot) as T;
    return this.put(key, factory(), opts);
  }

  delete<T>(key: Key<T>, scope?: number): boolean {
    const scopes = this.slots.get(key);
    const slot = scopes?.get(scope);
    if (!scopes || !slot) return false;
    scopes.delete(scope);
    if (scopes.size === 0) this.slots.delete(key);
    if (slot.instance !== undefined) close(slot.instance);
    return true;
  }

  /** The route entry that owns what is registered under `key`: null for a permanent instance. */
  ownerOf<T>(key: Key<T>, scope?: number): OwnerId | undefined {
    return this.slot(key, scope)?.owner;
  }

  /** Deletes everything the given route entry owns. */
  deleteOwnedBy(owner: number): void {
    for (const [key, scopes] of [...this.slots]) {
      for (const [scope, slot] of [...scopes]) if (slot.owner === owner) this.delete(key, scope);
    }
  }

  /** Deletes every instance, permanent ones included (tests). */
  reset(): void {
    for (const [key, scopes] of [...this.slots]) for (const scope of [...scopes.keys()]) this.delete(key, scope);
    this.ownerProvider = () => null;
    this.isOwnerOpen = () => true;
  }

  // An instance owned by an entry that has left would never be deleted (nothing removes that
  // entry again): it is refused.
  private checkedOwner(key: Key<unknown>, opts: PutOptions): OwnerId {
    const owner = opts.owner !== undefined ? opts.owner : this.ownerProvider();
    if (owner !== null && !this.isOwnerOpen(owner)) {
      throw new Error(`${key.name} cannot belong to route entry ${owner}: that entry is no longer on the stack`);
    }
    return owner;
  }

  private slot(key: Key<unknown>, scope: Scope): Slot | undefined {
    return this.slots.get(key)?.get(scope);
  }

  private store(key: Key<unknown>, scope: Scope, slot: Slot): void {
    let scopes = this.slots.get(key);
    if (!scopes) this.slots.set(key, (scopes = new Map()));
    scopes.set(scope, slot);
  }

  private resolve(key: Key<unknown>, scope: Scope, slot: Slot): unknown {
    if (slot.instance === undefined && slot.factory) {
      const factory = slot.factory;
      slot.factory = undefined;
      slot.instance = factory();
      initialise(slot.instance);
      // onInit may have deleted the slot; keep returning what was made.
      if (!this.slot(key, scope)) return slot.instance;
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
