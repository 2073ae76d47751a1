/*
 * Checks how a kept logo file becomes bytes or null, with the file plug-in and the platform check
 * replaced by mocks. Each test sets what `readFile` answers, or turns the `native` flag off, then
 * calls `BrandLogoCache.read` and looks at the result.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';

const readFile = vi.hoisted(() => vi.fn());
const native = vi.hoisted(() => ({ value: true }));
vi.mock('@capacitor/filesystem', () => ({
  Directory: { Data: 'DATA' },
  Filesystem: { readFile },
}));
vi.mock('@capacitor/core', () => ({ Capacitor: { isNativePlatform: () => native.value } }));

import { BrandLogoCache } from './brand_logo_cache';

describe('BrandLogoCache.read', () => {
  // The reset also clears recorded calls, which the browser test needs to prove that `readFile`
  // was not called.
  beforeEach(() => {
    native.value = true;
    readFile.mockReset();
  });

  it('reads org_logo_v<version>.bin in the brand folder of the application-support directory', async () => {
    readFile.mockResolvedValue({ data: 'AQID' });
    expect(await BrandLogoCache.read(3)).toEqual(new Uint8Array([1, 2, 3]));
    expect(readFile).toHaveBeenCalledWith({ path: 'brand/org_logo_v3.bin', directory: 'DATA' });
  });

  it('reads the web form of the answer, a blob', async () => {
    readFile.mockResolvedValue({ data: new Blob([new Uint8Array([9, 8])]) });
    expect(await BrandLogoCache.read(1)).toEqual(new Uint8Array([9, 8]));
  });

  it('gives none, not a failure, when the folder or file is missing', async () => {
    readFile.mockImplementation(async () => {
      throw new Error('File does not exist');
    });
    expect(await BrandLogoCache.read(7)).toBeNull();
  });

  // The platform check comes before the plug-in is even imported, so null comes back without a
  // read.
  it('gives none in a browser without touching the file plug-in, which has no files there', async () => {
    native.value = false;
    expect(await BrandLogoCache.read(3)).toBeNull();
    expect(readFile).not.toHaveBeenCalled();
  });
});
