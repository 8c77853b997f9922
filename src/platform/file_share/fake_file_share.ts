/*
 * Records each shared path in call order and opens nothing.
 */
import type { FileSharePort } from './file_share_port';

export class FakeFileShare implements FileSharePort {
  readonly shared: string[] = [];
  async shareFile(path: string) {
    this.shared.push(path);
  }
}
