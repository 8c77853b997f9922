/*
 * Checks how an absolute path is split and which paths are refused, both by the splitter and by a
 * write that goes through it.
 */
import { describe, expect, it } from 'vitest';
import { FakeFiles } from './fake_files';
import { pathSegments } from './files_port';

describe('file paths', () => {
  it('splits an absolute path into its segments', () => {
    expect(pathSegments('/data//documents/a.mp4')).toEqual(['data', 'documents', 'a.mp4']);
  });

  // A file name that slipped through unchecked must still not leave its directory.
  it.each([['/data/documents/../shared_prefs/x.xml'], ['/data/documents/./a'], ['documents/a.mp4'], ['/data/documents/..\\x']])(
    'refuses %s',
    async (path) => {
      expect(() => pathSegments(path)).toThrow();
      // The splitter's throw inside an async method comes out as a rejection.
      await expect(new FakeFiles().writeFile(path, new Uint8Array([1]))).rejects.toThrow();
    },
  );
});
