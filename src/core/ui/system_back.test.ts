import { afterAll, afterEach, describe, expect, it, vi } from 'vitest';

const listeners: ((event: { canGoBack: boolean }) => void)[] = [];
const exitApp = vi.fn(async () => {});

vi.mock('@capacitor/core', () => ({ Capacitor: { isNativePlatform: () => true } }));
vi.mock('@capacitor/app', () => ({
  App: {
    addListener: (_: string, listener: (event: { canGoBack: boolean }) => void) => {
      listeners.push(listener);
      // Removal takes the listener out of the array, so the array's length shows whether the
      // uninstall went through.
      return Promise.resolve({ remove: async () => void listeners.splice(listeners.indexOf(listener), 1) });
    },
    exitApp: () => exitApp(),
  },
}));

/**
 * Imported dynamically, after the array and the spy above exist and the mocks are registered. Both
 * imports share one guard registry, so work held here is seen by the back button.
 */
const { installSystemBackButton, pushBackHandler } = await import('./system_back');
const { holdWork } = await import('./leave_guard_registry');

const pressBack = (canGoBack: boolean) => listeners.forEach((listener) => listener({ canGoBack }));

describe('the Android back button', () => {
  const back = vi.fn();
  vi.stubGlobal('window', { history: { back } });

  afterEach(() => {
    back.mockClear();
    exitApp.mockClear();
  });
  afterAll(() => vi.unstubAllGlobals());

  it('goes to the latest handler first, then back in the history, and leaves only from the first page', async () => {
    const remove = installSystemBackButton();
    const closeSheet = vi.fn();
    const closeConfirm = vi.fn();
    const removeSheet = pushBackHandler(closeSheet);
    const removeConfirm = pushBackHandler(closeConfirm);

    pressBack(true);
    expect(closeConfirm).toHaveBeenCalledOnce();
    expect(closeSheet).not.toHaveBeenCalled();
    removeConfirm();
    pressBack(true);
    expect(closeSheet).toHaveBeenCalledOnce();
    removeSheet();
    expect(back).not.toHaveBeenCalled();

    pressBack(true);
    expect(back).toHaveBeenCalledOnce();
    // No handler is left and there is no history, so this press asks to leave. The exit follows a
    // promise, hence the wait.
    pressBack(false);
    await vi.waitFor(() => expect(exitApp).toHaveBeenCalledOnce(), { timeout: 1000 });

    remove();
    // `remove()` returns before the listener is gone: it chains on the promise from `addListener`,
    // so the removal runs in a microtask.
    await Promise.resolve();
    await Promise.resolve();
    expect(listeners).toHaveLength(0);
  });

  it('asks before leaving from the first page while a page holds unsaved work', async () => {
    vi.stubGlobal('window', { history: { back }, addEventListener: vi.fn(), removeEventListener: vi.fn() });
    const remove = installSystemBackButton();
    // The first press is refused and the second allowed.
    const answers = [false, true];
    const ask = vi.fn(() => Promise.resolve(answers.shift()!));
    const onLeave = vi.fn();
    const release = holdWork({ ask, onLeave, within: undefined });
    pressBack(false);
    await vi.waitFor(() => expect(ask).toHaveBeenCalledOnce(), { timeout: 1000 });
    // Gives the refusal a turn to settle, so that a wrong exit would have the chance to show.
    await Promise.resolve();
    expect(exitApp).not.toHaveBeenCalled();
    pressBack(false);
    await vi.waitFor(() => expect(exitApp).toHaveBeenCalledOnce(), { timeout: 1000 });
    // Counted over both presses, the refused one included.
    expect(onLeave).toHaveBeenCalledOnce();
    release();
    remove();
  });
});
