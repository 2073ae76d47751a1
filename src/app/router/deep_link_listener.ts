import { App } from '@capacitor/app';
import { Capacitor } from '@capacitor/core';
import { appLog } from '../app_log';

/**
 * Hands each link the platform opens the console with to `follow`: the link that started the app, and
 * every later one while it runs. Only the Android app receives links this way; in the browser the start
 * address is the link. Answers the detach.
 */
export function listenForDeepLinks(follow: (uri: string) => void): () => void {
  if (!Capacitor.isNativePlatform()) return () => {};
  let attached = true;
  App.getLaunchUrl().then(
    (launch) => {
      if (attached && launch !== undefined && launch.url !== '') follow(launch.url);
    },
    // The link itself is never printed: it can carry a reset token.
    (error: unknown) =>
      appLog(`launch link unreadable: ${error instanceof Error ? error.message : 'unknown'}`),
  );
  const listener = App.addListener('appUrlOpen', (event) => follow(event.url));
  return () => {
    attached = false;
    void listener.then((handle) => handle.remove());
  };
}
