// The app's documents directory and the course files kept in it. Paths are absolute and lie
// under `documentsPath()`; an adapter refuses a path with a "." or ".." segment.
import type { HttpRequest, NoReplyCause } from '../http/http_port';
import type { BodyEnd, BodyHooks } from './body_writer';

/** An open file that takes a body chunk by chunk, so no body is held whole in memory. */
export interface FileSink {
  /** Once it is done, the chunk may be filled again by the caller: what the file needs is copied. */
  write(chunk: Uint8Array): Promise<void>;
  /** Ends the writing; what was written stays in the file, also after a failed write. */
  close(): Promise<void>;
}

/** append: after what the file holds (made when absent); replace: from empty. */
export type OpenMode = 'append' | 'replace';

/** A reply whose body is still where the files are written (see `FilesPort.receive`). */
export interface FarReply {
  status: number;
  /** Lower-case names, as `HttpReply` has them. */
  headers: Record<string, string>;
  /** Opens the file the body goes to, as `open` does; rejects when it cannot be opened. */
  open(path: string, mode: OpenMode): Promise<void>;
  /** Writes the body to the opened file and closes the file. */
  write(hooks: BodyHooks): Promise<BodyEnd>;
  /** Drops the body unread and closes the file if it was opened, so nothing holds it; never rejects. */
  discard(): Promise<void>;
}

export type FarOutcome = { kind: 'reply' | 'error-reply'; reply: FarReply } | { kind: 'no-reply'; cause: NoReplyCause; detail: string };

export interface FilesPort {
  /**
   * Sends a GET whose body is to go to a file from where the files are written, so the body
   * never passes through the page. Null (or absent) where it cannot, its worker's code included:
   * the caller sends the request and writes the body itself. The request carries no signal and no progress callback.
   */
  receive?(request: HttpRequest): Promise<FarOutcome | null>;
  /** Absolute path of the app's documents directory. */
  documentsPath(): Promise<string>;
  /** The file's length in bytes, or null when there is no such file. */
  length(path: string): Promise<number | null>;
  /** A small file's text (UTF-8), or null when there is no such file. */
  readText(path: string): Promise<string | null>;
  /** Writes the whole file, replacing any file of that name; makes missing directories. */
  writeFile(path: string, bytes: Uint8Array): Promise<void>;
  /** Opens a file for writing; makes missing directories. */
  open(path: string, mode: OpenMode): Promise<FileSink>;
  /** Deletes the file; nothing happens when there is none. */
  deleteFile(path: string): Promise<void>;
  /** Makes the directory and its parents; nothing happens when it exists. */
  mkdir(path: string): Promise<void>;
  /** An address the page can load the file from (a lesson studied offline). */
  urlOf(path: string): Promise<string>;
}

/** The segments of an absolute path; a "." or ".." segment, or a relative path, is refused. */
export function pathSegments(path: string): string[] {
  if (!path.startsWith('/')) throw new Error(`files: not an absolute path: ${path}`);
  const segments = path.split('/').filter((s) => s !== '');
  if (segments.some((s) => s === '.' || s === '..' || s.includes('\\'))) throw new Error(`files: refused path: ${path}`);
  return segments;
}

/**
 * The file: address of an absolute path. Each segment is escaped, so a "#", "?" or "%" in a name
 * stays part of the name: unescaped, the phone would cut the address there and open no file.
 */
export function fileAddress(path: string): string {
  return `file:///${pathSegments(path).map(encodeURIComponent).join('/')}`;
}
