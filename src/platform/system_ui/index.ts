/*
 * Binds the system UI port to its Capacitor implementation through a factory and re-exports the
 * types.
 */
import { definePort } from '../port';
import { capacitorSystemUi } from './capacitor_system_ui';
import type { SystemUiPort } from './system_ui_port';

export type { Orientation, SystemUiPort } from './system_ui_port';
export const systemUiPort = definePort<SystemUiPort>(() => capacitorSystemUi);
