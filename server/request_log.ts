// What the app asked for, for tests that check which requests were (not) made.

export interface RequestLogEntry {
  method: string;
  path: string;
  query: Record<string, string>;
  /** ISO time the request arrived. */
  time: string;
  /** The JSON body of a POST, when it had one. */
  body?: unknown;
}

export class RequestLog {
  private entries: RequestLogEntry[] = [];

  add(entry: RequestLogEntry): void {
    this.entries.push(entry);
    if (this.entries.length > 5000) this.entries.shift();
  }

  list(): RequestLogEntry[] {
    return this.entries.map((e) => ({ ...e, query: { ...e.query } }));
  }

  clear(): void {
    this.entries = [];
  }
}
