// The option lists of the home tab's filters, filled from the server's relation items by track.
import type { Track } from '@common/services/track';
import { PLACEHOLDERS } from './home_queries';

export type OptionField =
  | 'address'
  | 'professional'
  | 'success'
  | 'cate'
  | 'languages'
  | 'startYear'
  | 'schoolList'
  | 'yearList'
  | 'g1'
  | 'g2'
  | 'g3'
  | 'g4'
  | 'z2'
  | 'z3'
  | 'z4';

export type Options = Record<OptionField, readonly string[]>;

/** Each list holds its placeholder until the server's titles arrive; the pickers start empty. */
export function initialOptions(): Options {
  return {
    address: [PLACEHOLDERS.v1],
    professional: [PLACEHOLDERS.v2],
    success: [PLACEHOLDERS.v3],
    cate: [PLACEHOLDERS.v4],
    languages: [PLACEHOLDERS.v5],
    startYear: [PLACEHOLDERS.v6],
    schoolList: [],
    yearList: [],
    g1: [PLACEHOLDERS.zc1],
    g2: [PLACEHOLDERS.zc2],
    g3: [PLACEHOLDERS.zc3],
    g4: [PLACEHOLDERS.zc4],
    z2: [PLACEHOLDERS.zc6],
    z3: [PLACEHOLDERS.zc7],
    z4: [PLACEHOLDERS.zc8],
  };
}

const RELATION_TYPES: Readonly<Record<number, Partial<Record<OptionField, number>>>> = {
  0: { address: 1, professional: 2, success: 3, cate: 4, languages: 5, startYear: 9, schoolList: 7, yearList: 8 },
  1: { address: 102, professional: 103, success: 104, cate: 105, languages: 106, startYear: 107, schoolList: 7, yearList: 8 },
  2: { g1: 201, g2: 202, g3: 203, g4: 204, z2: 206, z3: 207, z4: 208 },
};

/** The titles of the relation items of one type, in reply order; items of another shape are skipped. */
export function getRelation(items: readonly unknown[], type: number): string[] {
  const titles: string[] = [];
  for (const item of items) {
    if (typeof item !== 'object' || item === null) continue;
    const { relationType, title } = item as { relationType?: unknown; title?: unknown };
    if (relationType === type && typeof title === 'string') titles.push(title);
  }
  return titles;
}

/** The option lists a relation reply gives on a track; none on the VIP track. */
export function relationOptions(track: Track, items: readonly unknown[]): Partial<Options> {
  const out: Partial<Options> = {};
  for (const [field, type] of Object.entries(RELATION_TYPES[track] ?? {}) as [OptionField, number][]) {
    out[field] = getRelation(items, type);
  }
  return out;
}
