/*
 * Hands `definePort` a choice among three file adapters, made by what the platform offers.
 */
import { definePort, isNative } from '../port';
import { capacitorFiles } from './capacitor_files';
import { FakeFiles } from './fake_files';
import type { FilesPort } from './files_port';
import { hasOpfs, opfsFiles } from './opfs_files';

export type { FarOutcome, FarReply, FileSink, FilesPort, OpenMode } from './files_port';
/**
 * Native is asked first, so OPFS support is not checked there.
 */
export const filesPort = definePort<FilesPort>(() => (isNative() ? capacitorFiles : hasOpfs() ? opfsFiles : new FakeFiles('/DOCUMENTS')));
