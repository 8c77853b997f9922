// The server writes ISO-8601 times with microseconds, with or without a zone. A JS Date keeps
// neither the microseconds nor whether a zone was given, so records hold this small type and
// write back exactly what a round trip needs.

// date, then optionally [T, t or blank] hh:mm[:ss[.f{1,9}]] and a zone (Z, z, ±hh:mm, ±hhmm, ±hh).
// Digits past the microseconds (a .NET or Java writer gives up to 9) are dropped, not rounded,
// so a time never moves into the next second.
const ISO = /^(\d{4})-(\d{2})-(\d{2})(?:[Tt ](\d{2}):(\d{2})(?::(\d{2})(?:\.(\d{1,9}))?)?([Zz]|[+-]\d{2}(?::?\d{2})?)?)?$/;

const pad = (n: number, width: number) => String(n).padStart(width, '0');

const DAYS = [31, 28, 31, 30, 31, 30, 31, 31, 30, 31, 30, 31];

function daysIn(year: number, month: number): number {
  const leap = (year % 4 === 0 && year % 100 !== 0) || year % 400 === 0;
  return month === 2 && leap ? 29 : DAYS[month - 1]!;
}

/** Milliseconds of a wall-clock time counted as if it were UTC (years below 100 kept as given). */
function wallMs(y: number, mo: number, d: number, h: number, mi: number, s: number, ms: number): number {
  const t = new Date(0);
  t.setUTCFullYear(y, mo - 1, d);
  t.setUTCHours(h, mi, s, ms);
  return t.getTime();
}

export class JsonDate {
  private constructor(
    /** The wall-clock time counted as if it were UTC; for a UTC value it is the instant itself. */
    private readonly wall: number,
    /** Microseconds beyond the milliseconds, 0 to 999. */
    readonly microsecond: number,
    /** Read with "Z" or an offset (then converted to UTC); false for a time without a zone. */
    readonly isUtc: boolean,
  ) {}

  /** Reads an ISO-8601 date or date and time; throws on anything else. */
  static parse(text: string): JsonDate {
    const m = ISO.exec(text);
    if (!m) throw new Error(`not an ISO-8601 date: "${text}"`);
    const [y, mo, d, h = 0, mi = 0, s = 0] = [m[1], m[2], m[3], m[4], m[5], m[6]].map((v) => (v === undefined ? undefined : Number(v))) as [
      number,
      number,
      number,
      number?,
      number?,
      number?,
    ];
    const micros = m[7] === undefined ? 0 : Number(m[7].slice(0, 6).padEnd(6, '0'));
    if (mo < 1 || mo > 12 || d < 1 || d > daysIn(y, mo) || h > 23 || mi > 59 || s > 59) {
      throw new Error(`not a valid date: "${text}"`);
    }
    let wall = wallMs(y, mo, d, h, mi, s, Math.floor(micros / 1000));
    const zone = m[8];
    if (zone !== undefined && zone.toUpperCase() !== 'Z') {
      const digits = zone.slice(1).replace(':', '');
      const offH = Number(digits.slice(0, 2));
      const offM = digits.length > 2 ? Number(digits.slice(2)) : 0;
      if (offH > 23 || offM > 59) throw new Error(`not a valid zone offset: "${text}"`);
      const offset = (offH * 60 + offM) * (zone[0] === '-' ? -1 : 1);
      wall -= offset * 60_000;
    }
    return new JsonDate(wall, micros % 1000, zone !== undefined);
  }

  static tryParse(text: string): JsonDate | null {
    try {
      return JsonDate.parse(text);
    } catch {
      return null;
    }
  }

  private get fields(): Date {
    return new Date(this.wall);
  }
  get year(): number {
    return this.fields.getUTCFullYear();
  }
  get month(): number {
    return this.fields.getUTCMonth() + 1;
  }
  get day(): number {
    return this.fields.getUTCDate();
  }
  get hour(): number {
    return this.fields.getUTCHours();
  }
  get minute(): number {
    return this.fields.getUTCMinutes();
  }
  get second(): number {
    return this.fields.getUTCSeconds();
  }
  get millisecond(): number {
    return this.fields.getUTCMilliseconds();
  }

  /** The instant; a time without a zone is taken as local time, as it was meant. */
  toDate(): Date {
    if (this.isUtc) return new Date(this.wall);
    const t = new Date(0);
    t.setFullYear(this.year, this.month - 1, this.day);
    t.setHours(this.hour, this.minute, this.second, this.millisecond);
    return t;
  }

  /** YYYY-MM-DDTHH:mm:ss.mmm, three more digits when there are microseconds, "Z" when in UTC. */
  toIsoString(): string {
    const date = `${pad(this.year, 4)}-${pad(this.month, 2)}-${pad(this.day, 2)}`;
    const time = `${pad(this.hour, 2)}:${pad(this.minute, 2)}:${pad(this.second, 2)}.${pad(this.millisecond, 3)}`;
    const micro = this.microsecond === 0 ? '' : pad(this.microsecond, 3);
    return `${date}T${time}${micro}${this.isUtc ? 'Z' : ''}`;
  }

  toJSON(): string {
    return this.toIsoString();
  }

  toString(): string {
    return this.toIsoString();
  }

  equals(other: JsonDate): boolean {
    return this.wall === other.wall && this.microsecond === other.microsecond && this.isUtc === other.isUtc;
  }
}
