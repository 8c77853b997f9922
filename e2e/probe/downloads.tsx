// Browser-test page (only in the browser-test build): the app-wide controller's course downloads,
// which no screen starts yet. The tests drive them through window.__downloads; each item given as
// ?items=<JSON list of item records> gets a row <div data-row="<id>" data-status="…"> that follows
// the controller's download updates as a course item row would.
import { createRoot } from 'react-dom/client';
import { registry } from '@core/registry';
import { filesPort } from '@platform/files';
import { ChapterDetailModel } from '@common/model/book_model';
import { initService } from '@common/services/global_service';
import { MainLogic, MainUpdate, useMainLogic } from '@common/services/main_logic';
import { localFilePath } from '@common/util/file_name';
import { ToastHost } from '@common/util/toast_util';

const items = (JSON.parse(new URLSearchParams(location.search).get('items') ?? '[]') as unknown[]).map((j) =>
  ChapterDetailModel.fromJson(j),
);

await initService();
const logic = registry.find(MainLogic);
const byId = (id: number) => items.find((i) => i.id === id)!;

async function hex(bytes: ArrayBuffer): Promise<string> {
  return [...new Uint8Array(await crypto.subtle.digest('SHA-256', bytes))].map((b) => b.toString(16).padStart(2, '0')).join('');
}

interface ProbeFile {
  length: number;
  sha256: string;
}

const probe = {
  start: (id: number) => logic.downFile(byId(id)),
  remove: (id: number) => logic.removeDown(byId(id)),
  state: () => ({ downing: [...logic.state.downing.entries()], downOpen: logic.state.downOpen, downEnd: logic.state.downEnd }),
  /** The downloaded file of an item's address, or null. */
  async file(id: number, address: string): Promise<ProbeFile | null> {
    const files = filesPort();
    const path = localFilePath(await files.documentsPath(), address, id);
    const length = await files.length(path);
    if (length === null) return null;
    const url = await files.urlOf(path);
    try {
      return { length, sha256: await hex(await (await fetch(url)).arrayBuffer()) };
    } finally {
      URL.revokeObjectURL(url);
    }
  },
  /** Writes the first `length` bytes of an item's `address` as its file, as an interrupted run would leave it. */
  async seed(id: number, address: string, length: number): Promise<void> {
    const bytes = new Uint8Array(await (await fetch(address)).arrayBuffer()).subarray(0, length);
    const files = filesPort();
    await files.writeFile(localFilePath(await files.documentsPath(), address, id), bytes);
  },
};
(window as unknown as { __downloads: typeof probe }).__downloads = probe;

function Row({ item }: { item: ChapterDetailModel }) {
  const { downing, downEnd, downOpen } = useMainLogic(MainUpdate.downloads).state;
  const id = String(item.id);
  const status = downEnd.includes(id) ? 'downloaded' : downing.has(item.id) ? 'downloading' : downOpen.includes(id) ? 'continue' : 'none';
  return (
    <div data-row={item.id} data-status={status} data-progress={downing.get(item.id) ?? ''}>
      {item.title} {status}
    </div>
  );
}

createRoot(document.getElementById('root')!).render(
  <>
    {items.map((item) => (
      <Row key={item.id} item={item} />
    ))}
    <ToastHost />
  </>,
);
