import { definePort } from '../port';
import { capacitorFiles } from './capacitor_files';
import type { FilesPort } from './files_port';

export type { FilesPort } from './files_port';
export const filesPort = definePort<FilesPort>(() => capacitorFiles);
