import type { FilesPort } from './files_port';

export class FakeFiles implements FilesPort {
  constructor(public root = '/data/documents') {}
  async documentsPath() {
    return this.root;
  }
}
