/*
 * Checks both ways of handing over a local file. The browser half uses a fake files port and a
 * spied link click; the phone half replaces the share plugin with one that records the addresses
 * in `offered`.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { filesPort } from '../files';
import { FakeFiles } from '../files/fake_files';
import { browserFileShare } from './browser_file_share';
import { capacitorFileShare } from './capacitor_file_share';

const offered: string[] = [];
// Vitest hoists this above the imports; that works because `offered` is read only when `share` is
// called.
vi.mock('@capacitor/share', () => ({ Share: { share: async ({ files }: { files: string[] }) => void offered.push(...files) } }));

afterEach(() => {
  filesPort.reset();
  vi.restoreAllMocks();
});

describe('sharing a file in the browser', () => {
  it('offers the file as a download under its own name and leaves no link behind', async () => {
    const files = filesPort.install(new FakeFiles('/docs')) as FakeFiles;
    await files.writeFile('/docs/handout-3.pdf', new Uint8Array([37, 80, 68, 70]));
    const clicked: HTMLAnchorElement[] = [];
    // A regular function, since `this` is the clicked link, kept for inspection after its removal.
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
    await expect(browserFileShare.shareFile('/docs/missing.pdf')).rejects.toThrow();
    expect(click).not.toHaveBeenCalled();
  });
});

describe('sharing a file on the phone', () => {
  // Unescaped, "#" or "?" would cut the path short: "3_why?.pdf" would leave "3_why" and a query
  // of "?.pdf".
  it.each([
    ['#', '3_第3课#上.pdf'],
    ['?', '3_why?.pdf'],
    ['%', '3_100%.png'],
    ['a space', '3_my handout.pdf'],
    ['Chinese', '3_讲义.pdf'],
  ])('a name with %s reaches the share sheet whole', async (_case, name) => {
    // The cases share this list and each reads its first entry.
    offered.length = 0;
    const path = `/data/user/0/app/files/${name}`;
    await capacitorFileShare.shareFile(path);
    // The plugin opens the decoded path of the file: address it is given.
    const url = new URL(offered[0]!);
    expect([url.protocol, url.hash, url.search, decodeURIComponent(url.pathname)]).toEqual(['file:', '', '', path]);
  });
});
