// @vitest-environment jsdom
import { act } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { silentSessionEndSignal } from '../core/session/session_end_signal';
import { MemoryPreferencesBackend, openPreferencesStore } from '../core/storage/preferences_store';
import { MemorySecretStore } from '../core/storage/secret_store';
import { bootstrapOverrides } from './bootstrap';
import { loadWelcomeScreen, preloadStartPage } from './router/entry_pages';
import { runKelvoraApp } from './run_kelvora_app';

// What the start leaves for an idle moment (the next pages' code, the hint) is not at issue here.
vi.mock('../core/ui/when_idle', () => ({ whenIdle: () => () => undefined, eachAtIdle: () => undefined }));
// Under Node, react-router/dom loads a second copy of the router's contexts beside the one the
// routes read; the router's own provider is the same component without the DOM's extras.
vi.mock('react-router/dom', async () => ({ RouterProvider: (await import('react-router')).RouterProvider }));

afterEach(() => {
  document.body.innerHTML = '';
});

describe('runKelvoraApp', () => {
  it.each([
    // Fetched on the start's hint, its code still on its way when the stored session has been read
    // (in this order: the page's module is loaded once per file).
    { code: 'on its way', fetch: () => preloadStartPage('welcome') },
    // As the start's hint most often has it fetched by then.
    { code: 'here', fetch: () => loadWelcomeScreen() },
  ])(
    'draws the first page in the start-up task, not in one React schedules after it: its code $code',
    async ({ fetch }) => {
      await fetch();
      document.body.innerHTML = '<div id="root"></div>';
      window.history.replaceState(null, '', '/');
      const overrides = bootstrapOverrides({
        openPreferences: () => openPreferencesStore(new MemoryPreferencesBackend()),
        secretStore: new MemorySecretStore(),
        endSignal: silentSessionEndSignal,
      });
      const drawnWhenStarted = await act(async () => {
        await runKelvoraApp(overrides);
        // Read before act() hands control back: only what the start drew itself is in the document.
        return document.querySelector('[data-testid="welcome-get-started"]') !== null;
      });
      expect(drawnWhenStarted).toBe(true);
      expect(window.location.pathname).toBe('/welcome');
    },
  );
});
