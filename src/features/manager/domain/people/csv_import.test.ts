import { describe, expect, it } from 'vitest';
import { ImportInvite } from '../../../../core/models/import_models';
import { invitesToCsv, parseUserCsv, trimCsvCell } from './csv_import';
import type { CsvLineError, ParsedCsv } from './csv_import';
import { checkCsvImportSize, pageCsvErrors } from './csv_import_limits';

/** Each valid row as "line name <email> ext group" and each error as "line issue detail firstLine". */
function summary(parsed: ParsedCsv): { rows: string[]; errors: string[] } {
  // `tooMany` is not part of the summary, so a file refused for its row count would look like an
  // empty one here; the row limit test compares that field directly.
  return {
    rows: parsed.rows.map(
      ({ line, row }) => `${line} ${row.name} <${row.email}> ${row.externalId ?? '-'} ${row.group ?? '-'}`,
    ),
    errors: parsed.errors.map(errorSummary),
  };
}

function errorSummary(error: CsvLineError): string {
  return [error.line, error.issue, error.detail, error.firstLine].filter((part) => part !== null).join(' ');
}

function dataRows(count: number, every = 1): string {
  let text = 'name,email\n';
  for (let i = 1; i <= count; i += 1) {
    text += `P${i},p${i}@school.id\n`;
    // With `every` at 7, an empty line and a line of two spaces follow each seventh row; the
    // default puts them after each row.
    if (i % every === 0) text += '\n  \n';
  }
  return text;
}

describe('parseUserCsv', () => {
  it.each([
    ['only the header and its line end', 'name,email\n', [], []],
    ['the empty text', '', [], ['1 emptyFile']],
    ['blank lines of white space and separators', ' \n , \n\u0085\r\n', [], ['1 emptyFile']],
    [
      'a ";" header whose e-mail column is written "E-Mail"',
      'Name;E-Mail\nA;a@b.co\n',
      [],
      ['1 missingColumns email'],
    ],
    [
      'a header with neither column, after two blank lines',
      '\n \nid,mail\n',
      [],
      ['3 missingColumns name, email'],
    ],
    [
      'columns in any order; a second email column and unknown ones are ignored',
      'EMAIL,Group,x,  Name ,email\nA@B.co,7A,?,Ann,other@b.co\n',
      ['2 Ann <A@B.co> - 7A'],
      [],
    ],
    [
      'a byte order mark at the start and inside header cells',
      '\uFEFFna\uFEFFme,\uFEFFemail,external_id\nAnn,a@b.co,S-1\n',
      ['2 Ann <a@b.co> S-1 -'],
      [],
    ],
    [
      'cells trimmed of U+0085, no-break and ideographic spaces; empty optional cells are absent',
      'name,email,external_id,group\n\u0085\u00a0Ann\u3000, a@b.co\u0085,\u2028 ,\n',
      ['2 Ann <a@b.co> - -'],
      [],
    ],
    [
      'a short record counts missing cells as empty; cells past the header are ignored',
      'name,email,group\nAnn,a@b.co\nBo,b@b.co,7A,extra\nCy\n',
      ['2 Ann <a@b.co> - -', '3 Bo <b@b.co> - 7A'],
      ['4 emailRequired'],
    ],
    [
      'each record gets the first issue that applies',
      'name,email\n ,a@b.co\n,x\nAnn,\nBo,bo@\nCy,c y@b.co\nDi,d@b.c\n',
      ['7 Di <d@b.c> - -'],
      [
        '2 nameRequired',
        '3 nameRequired',
        '4 emailRequired',
        '5 invalidEmail bo@',
        '6 invalidEmail c y@b.co',
      ],
    ],
    [
      'the same address in another case is a duplicate of the first valid row',
      'name,email\nAnn,ann@school.id\nx,\nBo,bo@school.id\nAnn 2,ANN@School.ID\n',
      ['2 Ann <ann@school.id> - -', '4 Bo <bo@school.id> - -'],
      ['3 emailRequired', '5 duplicateEmail ANN@School.ID 2'],
    ],
    [
      'an address first seen on a refused line is taken later',
      'name,email\n,ann@school.id\nAnn,ann@school.id\n',
      ['3 Ann <ann@school.id> - -'],
      ['2 nameRequired'],
    ],
    [
      'the dotted capital I lower-cases to i with a dot above whatever the locale',
      'name,email\nA,\u0130@b.co\nB,i\u0307@b.co\nC,i@b.co\n',
      ['2 A <\u0130@b.co> - -', '4 C <i@b.co> - -'],
      ['3 duplicateEmail i\u0307@b.co 2'],
    ],
    [
      'a quoted cell holds the separator, a doubled quote and a line break; lines count the break',
      'name,email\n"Doe, ""J""\nJr",j@b.co\nAnn,a@b.co\n',
      ['2 Doe, "J"\nJr <j@b.co> - -', '4 Ann <a@b.co> - -'],
      [],
    ],
    [
      'a quote closed mid-cell, a quote after text, and a quote after spaces',
      'name,email,group\n"An"n,a@b.co,b"c"\n  "Bo",b@b.co,"7A" \n',
      ['2 Ann <a@b.co> - b"c"', '3 Bo <b@b.co> - 7A'],
      [],
    ],
    [
      '"\\r\\n" ends a line like "\\n" and a "\\r" elsewhere is dropped',
      'name,email\r\nAnn,a@b.co\r\n\r\nB\ro,b@b.co\r\n',
      ['2 Ann <a@b.co> - -', '4 Bo <b@b.co> - -'],
      [],
    ],
    ['a file with only "\\r" line ends is one record', 'name,email,x\rAnn,a@b.co', [], []],
    [
      'an unclosed quote swallows the rest of the text into one refused record',
      'name,email\nAnn,"a@b.co\nBo,b@b.co\n',
      [],
      ['2 unterminatedQuote'],
    ],
    [
      '";" wins only with more of them than "," on the first non-blank line',
      '\n name;email;x,y;group\nAnn;a@b.co;1,2;7A,7B\n',
      ['3 Ann <a@b.co> - 7A,7B'],
      [],
    ],
    ['a tie between ";" and "," gives ","', 'name,email,a;b;\nAnn,a@b.co,1;2;\n', ['2 Ann <a@b.co> - -'], []],
  ])('%s', (_name, text, rows, errors) => {
    expect(summary(parseUserCsv(text))).toEqual({ rows, errors });
  });

  it('reads 5000 data rows with blank lines between them and refuses 5001 without examining any', () => {
    // Blank records are skipped before the count, so the lines added between the rows must not
    // push 5000 past the limit.
    const fiveThousand = parseUserCsv(dataRows(5000, 7));
    expect(fiveThousand.tooMany).toBeNull();
    expect(fiveThousand.rows).toHaveLength(5000);
    expect(fiveThousand.rows[4999]).toMatchObject({ row: { email: 'p5000@school.id' } });

    // P3 loses its address, which alone would give an emailRequired error; the empty lists
    // expected below show that no row or error is returned beside the count.
    const broken = dataRows(5001).replace('P3,p3@school.id', 'P3,').replace('p9@school.id', 'p9@school');
    expect(parseUserCsv(broken)).toEqual({
      rows: [],
      errors: [],
      tooMany: { kind: 'tooManyRows', rows: 5001, limit: 5000 },
    });
  });

  it('reports a missing column before it counts the rows', () => {
    // Only the first "name,email" is replaced, which is the header. The parser returns as soon as
    // that record ends without both columns, so it reaches no data row.
    expect(parseUserCsv(dataRows(5001).replace('name,email', 'name,mail')).errors.map(errorSummary)).toEqual([
      '1 missingColumns email',
    ]);
  });

  it('gives a result that survives structured cloning', () => {
    const parsed = parseUserCsv('name,email,group\nAnn,a@b.co,7A\n');
    // Cloning drops prototypes and the strict comparison notices it, so a class instance placed in
    // a row would fail here.
    expect(structuredClone(parsed)).toStrictEqual(parsed);
  });
});

describe('trimCsvCell', () => {
  it('strips U+0085 and U+FEFF, which String.prototype.trim does not both strip', () => {
    // Pins the platform behaviour that makes a separate trim necessary.
    expect('\u0085a\u0085'.trim()).toBe('\u0085a\u0085');
    expect(trimCsvCell('\u0085\uFEFF\t a b\u2029\u202f\u0085')).toBe('a b');
    // U+200B lies just past the trimmed range that ends at U+200A, so it stops the walk at both
    // ends and shields the spaces inside it.
    expect(trimCsvCell('\u200b a \u200b')).toBe('\u200b a \u200b');
  });
});

describe('limits', () => {
  it('passes exactly 1 MiB and refuses one byte more', () => {
    expect(checkCsvImportSize(1_048_576)).toBeNull();
    expect(checkCsvImportSize(1_048_577)).toEqual({ kind: 'fileTooLarge', limitBytes: 1_048_576 });
  });

  it('pages errors: the first items up to the limit and the whole count', () => {
    const items = Array.from({ length: 450 }, (_, i) => i);
    const first = pageCsvErrors(items, 200);
    // The items are their own indexes, so the last of 200 shown is 199, while the total still
    // counts all 450.
    expect([first.shown.length, first.shown[199], first.total]).toEqual([200, 199, 450]);
    expect(pageCsvErrors(items, 600).shown).toEqual(items);
  });
});

describe('invitesToCsv', () => {
  it('guards formula-like cells, quotes separators and ends every line with "\\n"', () => {
    const invite = (email: string, inviteCode: string) => new ImportInvite({ email, inviteCode });
    // The apostrophe goes in before quoting is decided, so "-x;y" ends up with it inside the
    // quotation marks. A tab does not call for quotes, so "@\tz" gets the apostrophe alone, and an
    // empty code leaves an empty field after the comma.
    expect(
      invitesToCsv([
        invite('+ann@b.co', 'AB,12'),
        invite('=cmd', 'say "hi"'),
        invite('-x;y', '@\tz'),
        invite('plain@b.co', ''),
      ]),
    ).toBe(
      'email,invite_code\n' +
        '\'+ann@b.co,"AB,12"\n' +
        '\'=cmd,"say ""hi"""\n' +
        '"\'-x;y",\'@\tz\n' +
        'plain@b.co,\n',
    );
    // The header line is written even when there are no invitations.
    expect(invitesToCsv([])).toBe('email,invite_code\n');
  });
});
