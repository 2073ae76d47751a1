/*
 * Drives saveCsv with small fake ports, so that the bytes, type and subject can be inspected
 * without a platform sheet, and checks how shareFileName turns a subject into one plain file name.
 */
import { describe, expect, it, vi } from 'vitest';
import { saveCsv, shareFileName } from './save_csv';
import type { SharedFile } from './save_csv';

describe('saveCsv', () => {
  it('shares UTF-8 bytes without a byte-order mark as a text/csv file named by the subject', async () => {
    const shared: SharedFile[] = [];
    await saveCsv(
      { share: async (file) => void shared.push(file) },
      'nama\nJosé Ñuñez\n',
      'pengguna-2025-03-05.csv',
    );
    expect(shared).toHaveLength(1);
    const [file] = shared;
    expect(file!.mimeType).toBe('text/csv');
    expect(file!.subject).toBe('pengguna-2025-03-05.csv');
    // These four bytes spell "nama", so the text starts at byte 0; a byte-order mark would put EF
    // BB BF there.
    expect([...file!.bytes.subarray(0, 4)]).toEqual([0x6e, 0x61, 0x6d, 0x61]);
    expect(new TextDecoder('utf-8', { fatal: true }).decode(file!.bytes)).toBe('nama\nJosé Ñuñez\n');
  });

  it('lets a failure of the share sheet reach the caller', async () => {
    const port = { share: vi.fn(() => Promise.reject(new Error('no space left'))) };
    await expect(saveCsv(port, 'a', 'invites.csv')).rejects.toThrow('no space left');
  });
});

describe('shareFileName', () => {
  // Slashes become "_" before leading dots are cut: "../../files/session.json" turns into
  // ".._.._files_session.json", then "_.._files_session.json". A name left empty, as from "..",
  // gives "export.csv".
  it.each([
    ['attendance-2025-03-01-2025-03-05.csv', 'attendance-2025-03-01-2025-03-05.csv'],
    ['../../files/session.json', '_.._files_session.json'],
    ['report 5/3.csv', 'report_5_3.csv'],
    ['..', 'export.csv'],
    ['', 'export.csv'],
  ])('keeps "%s" inside the share folder as "%s"', (subject, name) => {
    expect(shareFileName(subject)).toBe(name);
  });
});
