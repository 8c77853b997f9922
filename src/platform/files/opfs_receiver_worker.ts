// A download's request and its file, in one worker (see receiver_core.ts).
import { fetchHttp } from '../http/fetch_http';
import { openSyncFile } from './opfs_sync_file';
import { serveReceiver, type ReceiverScope } from './receiver_core';

serveReceiver(self as unknown as ReceiverScope, {
  send: (request) => fetchHttp.send(request),
  open: openSyncFile,
  now: () => performance.now(),
});
