import { describe, expect, it } from 'vitest';
import { pickedFileOf } from './file_picker';

describe('pickedFileOf', () => {
  it('gives the name and length at once and reads the content as strict UTF-8', async () => {
    const good = pickedFileOf(new File([new TextEncoder().encode('name,email\nÁnn,a@b.co\n')], 'people.csv'));
    expect([good.name, good.size]).toEqual(['people.csv', 23]);
    await expect(good.readText()).resolves.toBe('name,email\nÁnn,a@b.co\n');
    const latin1 = pickedFileOf(new File([new Uint8Array([0x6e, 0x61, 0xe9, 0x0a])], 'latin1.csv'));
    await expect(latin1.readText()).rejects.toThrow(TypeError);
  });
});
