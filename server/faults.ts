// Misbehaviour switches for tests. Several faults may be active; each request gets every
// matching "slow" delay plus at most one other effect, the earliest matching one.

export const FAULT_MODES = ['refuse', 'http500', 'noReply', 'slow', 'malformed', 'ignoreRange', 'cutBody'] as const;
export type FaultMode = (typeof FAULT_MODES)[number];

export interface Fault {
  mode: FaultMode;
  /** Path prefixes; absent = every path except /__dev. */
  paths?: string[];
  /** Reply code of "refuse"; default 60002. */
  code?: number;
  /** Delay of "slow" in milliseconds; default 3000. */
  delayMs?: number;
  /** Apply to the next N matching requests only. */
  times?: number;
}

export interface FaultPlan {
  delayMs: number;
  effect?: Fault;
}

function validate(input: unknown): Fault {
  const f = input as Partial<Fault> | null;
  if (!f || typeof f !== 'object' || !FAULT_MODES.includes(f.mode as FaultMode)) {
    throw new Error(`a fault needs a mode, one of ${FAULT_MODES.join(', ')}`);
  }
  if (f.paths !== undefined && !(Array.isArray(f.paths) && f.paths.every((p) => typeof p === 'string'))) {
    throw new Error('fault paths must be a list of path prefixes');
  }
  for (const key of ['code', 'delayMs', 'times'] as const) {
    if (f[key] !== undefined && !Number.isFinite(f[key])) throw new Error(`fault ${key} must be a number`);
  }
  return { ...f, paths: f.paths ? [...f.paths] : undefined } as Fault;
}

export class FaultControl {
  private faults: Fault[] = [];

  /** Adds one fault or several; they stay until cleared or until their `times` are used up. */
  set(fault: Fault | Fault[]): void {
    const list = (Array.isArray(fault) ? fault : [fault]).map(validate);
    this.faults.push(...list);
  }

  clear(): void {
    this.faults = [];
  }

  active(): Fault[] {
    return this.faults.map((f) => ({ ...f }));
  }

  /** Picks the faults for one request and counts them as used. */
  take(path: string, hasRange: boolean): FaultPlan {
    const matches = this.faults.filter(
      (f) => (f.times === undefined || f.times > 0) && (!f.paths || f.paths.some((p) => path.startsWith(p))),
    );
    const used: Fault[] = matches.filter((f) => f.mode === 'slow');
    // ignoreRange only means something for a request that asks for a range.
    const effect = matches.find((f) => f.mode !== 'slow' && (f.mode !== 'ignoreRange' || hasRange));
    if (effect) used.push(effect);
    for (const f of used) if (f.times !== undefined) f.times--;
    this.faults = this.faults.filter((f) => f.times === undefined || f.times > 0);
    return {
      delayMs: used.filter((f) => f.mode === 'slow').reduce((sum, f) => sum + (f.delayMs ?? 3000), 0),
      effect: effect && { ...effect },
    };
  }
}
