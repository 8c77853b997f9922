// Files in memory: the tests' fake, and the browser's stand-in where it has no private file system.
import { pathSegments, type FileSink, type FilesPort, type OpenMode } from './files_port';

/**
 * Gives the one spelling used as a key: "/a//b/" splits into a and b and comes back as "/a/b", so
 * both spellings find the same file.
 */
const join = (segments: string[]) => `/${segments.join('/')}`;

export class FakeFiles implements FilesPort {
  /** Every file by its absolute path. */
  readonly files = new Map<string, Uint8Array>();
  /**
   * Filled by `mkdir` and by file writes; deleting a file leaves its directories here.
   */
  readonly dirs = new Set<string>();

  /** None by default: the caller writes a download's body itself. Tests may give one. */
  receive?: FilesPort['receive'];

  constructor(public root = '/data/documents') {}

  async documentsPath() {
    return this.root;
  }

  async length(path: string) {
    return this.files.get(join(pathSegments(path)))?.length ?? null;
  }

  async readText(path: string) {
    const bytes = this.files.get(join(pathSegments(path)));
    return bytes ? new TextDecoder().decode(bytes) : null;
  }

  async writeFile(path: string, bytes: Uint8Array) {
    // A copy is stored, so a caller that refills its array afterwards does not change the file.
    this.files.set(this.made(path), bytes.slice());
  }

  async open(path: string, mode: OpenMode): Promise<FileSink> {
    const key = this.made(path);
    // Appending to an absent file creates it empty, so it has length 0, not null, before the first
    // write.
    if (mode === 'replace' || !this.files.has(key)) this.files.set(key, new Uint8Array(0));
    let closed = false;
    return {
      write: async (chunk) => {
        if (closed) throw new Error('files: write after close');
        // Looked up anew at each write: with 3 bytes held, a chunk of 2 gives an array of 5 with
        // the chunk at offset 3. Nothing is awaited before the result is stored, so overlapping
        // writes land in call order.
        const before = this.files.get(key) ?? new Uint8Array(0);
        const after = new Uint8Array(before.length + chunk.length);
        after.set(before);
        after.set(chunk, before.length);
        this.files.set(key, after);
      },
      close: async () => {
        closed = true;
      },
    };
  }

  async deleteFile(path: string) {
    this.files.delete(join(pathSegments(path)));
  }

  async mkdir(path: string) {
    this.addDirs(path);
  }

  async urlOf(path: string) {
    const bytes = this.files.get(join(pathSegments(path)));
    if (!bytes) throw new Error(`files: no file ${path}`);
    // The blob holds the bytes as they are now; later writes do not show at this address.
    return typeof URL.createObjectURL === 'function' ? URL.createObjectURL(new Blob([bytes as BlobPart])) : `memory://${path}`;
  }

  /** The file as text (tests). */
  text(path: string): string | undefined {
    const bytes = this.files.get(path);
    return bytes && new TextDecoder().decode(bytes);
  }

  private made(path: string): string {
    const segments = pathSegments(path);
    this.addDirs(join(segments.slice(0, -1)));
    return join(segments);
  }

  private addDirs(path: string): void {
    const segments = pathSegments(path);
    // For "/a/b/c" this adds "/a", "/a/b" and "/a/b/c"; for "/" nothing.
    for (let i = 1; i <= segments.length; i++) this.dirs.add(join(segments.slice(0, i)));
  }
}
