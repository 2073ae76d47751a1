import { App } from '@capacitor/app';
import { Capacitor } from '@capacitor/core';
import { mayLeaveApp } from './leave_guard_registry';

/**
 * The one route of the system's back action (the Android back button). What is on top answers it
 * first: an open dialog registers a handler while it is shown, and the latest handler takes the
 * press. With no handler the console goes back in its history, or leaves when there is none; going
 * back runs the router's leave guards like any other navigation, and leaving asks them first.
 */
type BackHandler = () => void;

const handlers: BackHandler[] = [];

/** Lets `handler` take the back action until the returned function removes it. */
export function pushBackHandler(handler: BackHandler): () => void {
  const entry: BackHandler = () => handler();
  handlers.push(entry);
  return () => {
    const index = handlers.lastIndexOf(entry);
    if (index >= 0) handlers.splice(index, 1);
  };
}

/** Gives a back action to the latest handler; false when none took it. */
export function handleSystemBack(): boolean {
  const handler = handlers.at(-1);
  if (handler === undefined) return false;
  handler();
  return true;
}

/** Listens for the Android back button; returns the removal. Does nothing outside the Android shell. */
export function installSystemBackButton(): () => void {
  if (!Capacitor.isNativePlatform()) return () => {};
  const listener = App.addListener('backButton', ({ canGoBack }) => {
    if (handleSystemBack()) return;
    if (canGoBack) window.history.back();
    // The first page: unsaved work asks before the app closes.
    else
      void mayLeaveApp().then((leave) => {
        if (leave) void App.exitApp();
      });
  });
  return () => void listener.then((handle) => handle.remove());
}
