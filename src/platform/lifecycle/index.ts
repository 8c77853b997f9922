/*
 * Ties the lifecycle port to capacitorLifecycle, which picks the native or browser implementation
 * by platform.
 */
import { definePort } from '../port';
import { capacitorLifecycle } from './capacitor_lifecycle';
import type { LifecyclePort } from './lifecycle_port';

export type { LifecyclePort, LifecycleState } from './lifecycle_port';
export const lifecyclePort = definePort<LifecyclePort>(capacitorLifecycle);
