import { App } from '@capacitor/app';

/**
 * Calls `onResumed` each time the application comes back to the foreground, until the returned
 * function is called. On Android the host reports it; in a browser the App plugin's web form follows
 * the page's visibility.
 */
export function onAppResumed(onResumed: () => void): () => void {
  let removed = false;
  const handle = App.addListener('appStateChange', ({ isActive }) => {
    if (isActive && !removed) onResumed();
  });
  return () => {
    removed = true;
    void handle.then((listener) => listener.remove()).catch(() => undefined);
  };
}
