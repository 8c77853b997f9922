/*
 * Makes the shared socketIo adapter the default for opening sockets, until another is installed.
 */
import { definePort } from '../port';
import { socketIo } from './socket_io';
import type { SocketPort } from './socket_port';

export type { SocketConnection, SocketPort } from './socket_port';
export const socketPort = definePort<SocketPort>(() => socketIo);
