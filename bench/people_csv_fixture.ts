/*
 * A realistic people file for the CSV benchmark, made at bench time: 5,000 data rows in about 1 MiB
 * (just under the import's limit), with a header in mixed case, quoted names holding the separator
 * and doubled quotes, notes with line breaks, "\r\n" line ends, blank lines, and a few broken rows
 * (no name, no e-mail, a malformed address, a repeated address). The same people come in a "," and
 * a ";" form.
 */
const givenNames = [
  'Adi',
  'Budi',
  'Citra',
  'Dewi',
  'Eko',
  'Fitri',
  'Gita',
  'Hadi',
  'Indah',
  'Joko',
  'Kartika',
  'Lestari',
];
const familyNames = [
  'Santoso',
  'Wijaya',
  'Pratama',
  'Kusuma',
  'Hidayat',
  'Saputra',
  'Nugroho',
  'Halim',
  'Siregar',
];
const groups = ['7A', '7B', '8A', '8B', '9A', '9B', 'Staff', 'Guru Matematika'];

/** A deterministic pseudo-random sequence, so every run reads the same file. */
function sequence(seed: number): () => number {
  let state = seed >>> 0;
  return () => {
    state = (Math.imul(state, 1_664_525) + 1_013_904_223) >>> 0;
    return state / 2 ** 32;
  };
}

function quoted(cell: string): string {
  return `"${cell.replaceAll('"', '""')}"`;
}

export interface PeopleCsvFixture {
  readonly separator: ',' | ';';
  readonly text: string;
  readonly bytes: number;
  readonly dataRows: number;
}

export function peopleCsvFixture(
  separator: ',' | ';',
  rows = 5000,
  targetBytes = 1_080_000,
): PeopleCsvFixture {
  const random = sequence(2026);
  const pick = <T>(items: readonly T[]): T => items[Math.floor(random() * items.length)]!;
  const other = separator === ',' ? ';' : ',';
  const lines: string[] = [['Name', 'EMAIL', 'external_id', 'Group', 'notes'].join(separator)];
  // Filler to bring the file near its target size: the notes column, which the import ignores.
  const padding = Math.max(0, Math.floor(targetBytes / rows) - 110);
  for (let i = 1; i <= rows; i += 1) {
    const given = pick(givenNames);
    const family = pick(familyNames);
    let name = `${given} ${family}`;
    let email = `${given}.${family}.${i}@harapan-bangsa.sch.id`.toLowerCase();
    if (i % 9 === 0) name = quoted(`${family}${separator} ${given} "${given.slice(0, 2)}"`);
    else if (i % 5 === 0) name = quoted(name);
    if (i % 997 === 0) name = '';
    if (i % 1201 === 0) email = '';
    if (i % 1499 === 0) email = `${given}@localhost`;
    if (i % 1777 === 0) email = `${given}.${family}.${i - 1}@harapan-bangsa.sch.id`.toUpperCase();
    const externalId = i % 3 === 0 ? '' : `NIS-${String(100_000 + i)}`;
    const group = pick(groups);
    const note = `Wali: ${pick(givenNames)} ${pick(familyNames)}${other} catatan ${'x'.repeat(padding)}`;
    const notes = i % 11 === 0 ? quoted(`${note}\nbaris kedua "penting"`) : quoted(note);
    lines.push([name, ` ${email} `, externalId, group, notes].join(separator));
    if (i % 700 === 0) lines.push('');
  }
  const text = `\uFEFF${lines.join('\r\n')}\r\n`;
  return { separator, text, bytes: new TextEncoder().encode(text).byteLength, dataRows: rows };
}
