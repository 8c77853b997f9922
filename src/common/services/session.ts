// Who is signed in and which track is chosen, for code below the screens (the API catalogue)
// that must not import the app-wide controller. MainLogic installs the provider at start-up.
import type { Track } from './track';

export type UserRecord = Record<string, unknown> & {
  id?: unknown;
  token?: unknown;
  phone?: unknown;
  userName?: unknown;
  userHead?: unknown;
};

export interface Session {
  user: UserRecord | undefined;
  appChannel: Track;
}

let provider: () => Session = () => ({ user: undefined, appChannel: 0 });

export function setSessionProvider(p: () => Session): void {
  provider = p;
}

export function session(): Session {
  return provider();
}

/** The signed-in user's id, or undefined when nobody is signed in. */
export function currentUserId(): unknown {
  const id = provider().user?.id;
  return id === null ? undefined : id;
}
