/*
 * Chooses how a file is shared: through the plugin's share sheet on a native platform, as a
 * download elsewhere.
 */
import { definePort, isNative } from '../port';
import { browserFileShare } from './browser_file_share';
import { capacitorFileShare } from './capacitor_file_share';
import type { FileSharePort } from './file_share_port';

export type { FileSharePort } from './file_share_port';
export const fileSharePort = definePort<FileSharePort>(() => (isNative() ? capacitorFileShare : browserFileShare));
