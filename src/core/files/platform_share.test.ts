// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

/**
 * Vitest lifts vi.mock calls above the imports, so the object their factories use must be hoisted
 * too. The tests share it: isNative picks the platform branch, and the two fakes record what the
 * plugins were given.
 */
const native = vi.hoisted(() => ({
  isNative: false,
  writeFile: vi.fn(async (_options: { path: string; data: string; directory: string }) => ({
    uri: 'file:///cache/shared/invites.csv',
  })),
  share: vi.fn(async (_options: { title?: string; files?: string[] }) => ({})),
}));

// The flag is read at call time, not when the mock is made, so a beforeEach can switch platforms
// without loading the module again.
vi.mock('@capacitor/core', () => ({ Capacitor: { isNativePlatform: () => native.isNative } }));
vi.mock('@capacitor/filesystem', () => ({
  Directory: { Cache: 'CACHE' },
  Filesystem: { writeFile: native.writeFile },
}));
vi.mock('@capacitor/share', () => ({ Share: { share: native.share } }));

const { platformSharePort, saveCsv } = await import('./save_csv');

const csv = 'name\nAnna\n';

describe('sharing on Android', () => {
  beforeEach(() => {
    native.isNative = true;
  });

  it('writes the file to the cache first and shares it from there', async () => {
    await saveCsv(platformSharePort, csv, 'invites.csv');
    // Index 0 is this test's write because no earlier test in the file reaches the fake.
    const written = native.writeFile.mock.calls[0]![0];
    expect(written.directory).toBe('CACHE');
    expect(written.path).toBe('shared/invites.csv');
    // atob gives one character per byte, which equals the CSV text here because the text is plain
    // ASCII.
    expect(atob(written.data)).toBe(csv);
    // The files entry must be the URI that writeFile returned, not the relative path that was
    // written.
    expect(native.share).toHaveBeenCalledWith({
      title: 'invites.csv',
      files: ['file:///cache/shared/invites.csv'],
    });
  });

  it('takes closing the sheet as an answer, not a failure', async () => {
    // The message must match exactly, as isDismissal compares the whole text for the Android
    // plugin. The rejection serves one call, after which the fake resolves again.
    native.share.mockRejectedValueOnce(new Error('Share canceled'));
    await expect(saveCsv(platformSharePort, csv, 'invites.csv')).resolves.toBeUndefined();
  });
});

describe('sharing in a browser', () => {
  beforeEach(() => {
    native.isNative = false;
    // jsdom has no object URLs, so both functions are put in place by hand for the download path.
    URL.createObjectURL = vi.fn(() => 'blob:csv');
    URL.revokeObjectURL = vi.fn();
  });
  afterEach(() => {
    // Takes the stubbed navigator away again; with its canShare left behind, the download test
    // would go to the share sheet instead.
    vi.unstubAllGlobals();
  });

  it('uses the Web Share API with the file where the browser can share files', async () => {
    const share = vi.fn(async (_data: ShareData) => {});
    vi.stubGlobal('navigator', { ...navigator, canShare: () => true, share });
    await saveCsv(platformSharePort, csv, 'report-2025-03-01-2025-03-05.csv');
    const file = share.mock.calls[0]![0].files![0]!;
    expect(file.type).toBe('text/csv');
    expect(file.name).toBe('report-2025-03-01-2025-03-05.csv');
    expect(await file.text()).toBe(csv);
  });

  it('ignores a dismissed sheet but passes other failures on', async () => {
    // The rejections are used up in order: the first call meets the AbortError, which counts as
    // closing the sheet, and the second meets an error that must reach the caller.
    const share = vi
      .fn()
      .mockRejectedValueOnce(new DOMException('dismissed', 'AbortError'))
      .mockRejectedValueOnce(new DOMException('not allowed', 'NotAllowedError'));
    vi.stubGlobal('navigator', { ...navigator, canShare: () => true, share });
    await expect(saveCsv(platformSharePort, csv, 'a.csv')).resolves.toBeUndefined();
    await expect(saveCsv(platformSharePort, csv, 'a.csv')).rejects.toThrow('not allowed');
  });

  it('downloads the file where there is no share sheet for files', async () => {
    // The checks run inside the click, while the link still exists; a failed one throws through
    // link.click() and rejects saveCsv. A plain function is needed so that "this" is the anchor.
    const click = vi.spyOn(HTMLAnchorElement.prototype, 'click').mockImplementation(function (
      this: HTMLAnchorElement,
    ) {
      expect(this.download).toBe('invites.csv');
      expect(this.href).toBe('blob:csv');
    });
    await saveCsv(platformSharePort, csv, 'invites.csv');
    expect(click).toHaveBeenCalledTimes(1);
    expect(document.querySelector('a')).toBeNull();
  });
});
