import { atom } from 'jotai';

/**
 * Tells the console's other tabs of this browser that the server ended a session. They share the
 * stored session but each holds it in memory: a tab that was not told would go on sending the ended
 * session's tokens, and one whose refresh the server still took would store the session again, so
 * the tab that was told would come back signed in on its next start.
 *
 * The tabs name the session by a SHA-256 digest of its refresh token, never by the token itself.
 */

/** The ended session and why, as the tab that met the refusal words it. */
export interface SessionEndMessage {
  /** SHA-256 of the ended session's refresh token, in hexadecimal. */
  readonly session: string;
  readonly code: string;
  readonly message: string;
  readonly statusCode: number | null;
}

export interface SessionEndSignal {
  /** Tells the other tabs; nothing happens where tabs cannot be told. */
  post(message: SessionEndMessage): void;
  /** Listens for the other tabs' messages; the returned function stops. */
  subscribe(listener: (message: SessionEndMessage) => void): () => void;
}

const channelName = 'kelvora.session-end';

/** A signal that tells nobody and hears nothing: tests, and platforms without tabs. */
export const silentSessionEndSignal: SessionEndSignal = { post: () => {}, subscribe: () => () => {} };

/** The signal of the running console; start-up puts the browser's in place. */
export const sessionEndSignalProvider = atom<SessionEndSignal>(silentSessionEndSignal);
// Names for the store's debugging tools: Jotai reads them only outside production builds.
if (import.meta.env.DEV) sessionEndSignalProvider.debugLabel = 'sessionEndSignalProvider';

/** The digest by which tabs name a session. */
export async function sessionDigest(refreshToken: string): Promise<string> {
  const bytes = new TextEncoder().encode(refreshToken);
  const digest = new Uint8Array(await globalThis.crypto.subtle.digest('SHA-256', bytes));
  return Array.from(digest, (b) => b.toString(16).padStart(2, '0')).join('');
}

function isSessionEndMessage(value: unknown): value is SessionEndMessage {
  if (typeof value !== 'object' || value === null) return false;
  const { session, code, message, statusCode } = value as Record<string, unknown>;
  return (
    typeof session === 'string' &&
    /^[0-9a-f]{64}$/.test(session) &&
    typeof code === 'string' &&
    typeof message === 'string' &&
    (statusCode === null || (typeof statusCode === 'number' && Number.isInteger(statusCode)))
  );
}

/** The signal over a BroadcastChannel of this origin; a signal that does nothing where there is none. */
export function browserSessionEndSignal(): SessionEndSignal {
  if (typeof BroadcastChannel === 'undefined' || globalThis.crypto?.subtle === undefined) {
    return silentSessionEndSignal;
  }
  let channel: BroadcastChannel | null = null;
  const open = () => (channel ??= new BroadcastChannel(channelName));
  return {
    post: (message) => open().postMessage(message),
    subscribe: (listener) => {
      const receive = (event: MessageEvent<unknown>) => {
        if (isSessionEndMessage(event.data)) listener(event.data);
      };
      const opened = open();
      opened.addEventListener('message', receive);
      return () => opened.removeEventListener('message', receive);
    },
  };
}
