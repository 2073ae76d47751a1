// @vitest-environment jsdom
import { act } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { silentSessionEndSignal } from '../core/session/session_end_signal';
import { MemoryPreferencesBackend, openPreferencesStore } from '../core/storage/preferences_store';
import { MemorySecretStore } from '../core/storage/secret_store';
import { bootstrapOverrides } from './bootstrap';
import { loadWelcomeScreen } from './router/entry_pages';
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
  it('draws a first page whose code is here in the start-up task, not in one React schedules after it', async () => {
    // As the start's hint has it fetched by then.
    await loadWelcomeScreen();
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
  });
});
