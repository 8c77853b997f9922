/*
 * Runs the browser's file sharing against files in memory, with the click of a link replaced so
 * that no download starts. Each test installs its own files into the shared port, and the hook
 * after each test resets the port and restores the spies.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { filesPort } from '../files';
import { FakeFiles } from '../files/fake_files';
import { browserFileShare } from './browser_file_share';

afterEach(() => {
  filesPort.reset();
  vi.restoreAllMocks();
});

describe('sharing a file in the browser', () => {
  it('offers the file as a download under its own name and leaves no link behind', async () => {
    const files = filesPort.install(new FakeFiles('/docs')) as FakeFiles;
    await files.writeFile('/docs/handout-3.pdf', new Uint8Array([37, 80, 68, 70]));
    const clicked: HTMLAnchorElement[] = [];
    // A function expression, not an arrow, because the clicked link arrives as `this`.
    vi.spyOn(HTMLAnchorElement.prototype, 'click').mockImplementation(function (this: HTMLAnchorElement) {
      clicked.push(this);
    });
    await browserFileShare.shareFile('/docs/handout-3.pdf');
    expect(clicked).toHaveLength(1);
    expect(clicked[0]!.download).toBe('handout-3.pdf');
    expect(clicked[0]!.isConnected).toBe(false);
  });

  it('fails for a file that is not there, offering nothing', async () => {
    filesPort.install(new FakeFiles('/docs'));
    const click = vi.spyOn(HTMLAnchorElement.prototype, 'click').mockImplementation(() => {});
    // The address lookup rejects before a link is made, so the click is never reached.
    await expect(browserFileShare.shareFile('/docs/missing.pdf')).rejects.toThrow();
    expect(click).not.toHaveBeenCalled();
  });
});
