/*
 * Decides between the native and the browser permissions at the first permissionsPort() call, then
 * reuses that adapter.
 */
import { definePort } from '../port';
import { capacitorPermissions } from './capacitor_permissions';
import type { PermissionsPort } from './permissions_port';

export type { PermissionsPort, PermissionStatus } from './permissions_port';
export const permissionsPort = definePort<PermissionsPort>(capacitorPermissions);
