import { existsSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, posix } from 'node:path';
import { fileURLToPath } from 'node:url';
import { describe, expect, it } from 'vitest';
import { build, parseAst } from 'vite';
import type { Rolldown } from 'vite';
import { joinedSheetEnd, signInModule, startModules } from './build_plugins';
import {
  consoleRoutesChunkGroups,
  consoleRoutesModule,
  laterStartModules,
  pointImports,
  shiftedMappings,
  signInChunkGroups,
} from './chunk_groups';
import type { ChunkNode } from './chunk_groups';

const root = fileURLToPath(new URL('..', import.meta.url));

/** A chunk of a made-up build: its file, the module it stands for, its static imports. */
function chunk(fileName: string, facade: string | null, imports: string[] = []): ChunkNode {
  const isEntry = facade === 'src/main_manager.tsx' || facade?.startsWith('e2e/') === true;
  return {
    fileName,
    name: fileName.replace(/\.js$/, ''),
    facadeModuleId: facade === null ? null : `/app/${facade}`,
    isEntry,
    isDynamicEntry: facade !== null && !isEntry,
    imports,
  };
}

const page = (name: string, imports: string[]) => chunk(`${name}.js`, `src/features/${name}.tsx`, imports);

describe("the sign-in page's chunks joined into fewer files", () => {
  it('join where alike, never with what another start loads first, never across what a later part loads, never into a cycle or a second entry importing the first', () => {
    const chunks = [
      chunk('index.js', 'src/main_manager.tsx'),
      chunk('login.js', signInModule, [
        'held.js',
        'heldToo.js',
        'press.js',
        'pressToo.js',
        'near.js',
        'far.js',
        'lone.js',
        'loneToo.js',
        'shared.js',
      ]),
      // Another start shares a chunk with the sign-in page; and `near` imports a page that imports
      // `far`: joined, those two would import each other through it.
      chunk('welcome.js', 'src/features/auth/welcome_screen.tsx', ['shared.js']),
      chunk('near.js', null, ['between.js']),
      page('between', ['far.js']),
      chunk('far.js', null),
      // The dialog layer, which every start loads later, takes two of them; `heldToo` imports one.
      chunk('layer.js', 'src/core/ui/dialog_host_view.tsx', ['press.js', 'pressToo.js']),
      chunk('press.js', null),
      chunk('pressToo.js', null),
      chunk('held.js', null),
      chunk('heldToo.js', null, ['press.js']),
      // Alike, but `lone` imports the console's entry, which a second page's entry must not come to.
      chunk('lone.js', null, ['index.js']),
      chunk('loneToo.js', null),
      chunk('gallery.js', 'e2e/gallery/gallery.tsx', ['loneToo.js']),
      chunk('shared.js', null),
      page('people', ['press.js', 'pressToo.js', 'held.js', 'heldToo.js']),
      page('groups', ['near.js', 'far.js']),
      ...['a', 'b', 'c', 'd'].map((name) => page(`page_${name}`, ['lone.js', 'loneToo.js'])),
    ];
    const groups = signInChunkGroups(Object.fromEntries(chunks.map((c) => [c.fileName, c])));
    // The layer's pair first: the other group imports it.
    expect(groups.map((group) => group.map((member) => member.fileName))).toEqual([
      ['press.js', 'pressToo.js'],
      ['held.js', 'heldToo.js'],
    ]);
  });

  it('are found by modules that exist, so a moved page is not left out unnoticed', () => {
    const missing = [signInModule, ...startModules, ...laterStartModules].filter(
      (path) => !existsSync(posix.join(root, path)),
    );
    expect(missing).toEqual([]);
  });
});

describe("the console routes' chunks joined into one file", () => {
  it("join only what no start loads before the routes: not a first page's, not a page's outside them, not a sign-in group's", () => {
    const chunks = [
      chunk('index.js', 'src/main_manager.tsx'),
      chunk('routes.js', consoleRoutesModule, [
        'frame.js',
        'width.js',
        'glyph.js',
        'outside.js',
        'kept.js',
        'tried.js',
      ]),
      // The welcome page's frame; a chunk the reset page, outside the routes, loads; one the gallery
      // (a second entry) loads.
      chunk('welcome.js', 'src/features/auth/welcome_screen.tsx', ['frame.js']),
      chunk('frame.js', null),
      page('reset', ['outside.js']),
      chunk('outside.js', null),
      chunk('gallery.js', 'e2e/gallery/gallery.tsx', ['tried.js']),
      chunk('tried.js', null),
      // Loaded after the routes at every start: the dialog layer and the glyph set; `glyph` imports `width`.
      chunk('layer.js', 'src/core/ui/dialog_host_view.tsx', ['width.js']),
      chunk('icons.js', 'src/core/ui/icons.ts', ['glyph.js']),
      chunk('width.js', null, ['index.js']),
      chunk('glyph.js', null, ['width.js']),
      // A sign-in group's chunk is left to it.
      chunk('kept.js', null),
      page('people', ['routes.js', 'width.js', 'glyph.js', 'kept.js']),
    ];
    const bundle = Object.fromEntries(chunks.map((c) => [c.fileName, c]));
    const names = (groups: ChunkNode[][]) => groups.map((group) => group.map((member) => member.fileName));
    expect(names(consoleRoutesChunkGroups(bundle, []))).toEqual([['width.js', 'glyph.js', 'kept.js']]);
    expect(names(consoleRoutesChunkGroups(bundle, [[bundle['kept.js']!]]))).toEqual([
      ['width.js', 'glyph.js'],
    ]);
    // A page outside the routes takes the glyph too: one chunk left is no group.
    const alone = { ...bundle, 'reset.js': page('reset', ['outside.js', 'glyph.js']) };
    expect(names(consoleRoutesChunkGroups(alone, [[bundle['kept.js']!]]))).toEqual([]);
  });
});

describe('an import pointed at a joined file', () => {
  const joined = new Map([
    [
      'assets/press-1.js',
      {
        fileName: 'assets/press-joined.js',
        names: new Map([
          ['t', 'c'],
          ['n', 'd'],
        ]),
      },
    ],
  ]);

  it.each([
    ['import{t as e,n as r}from"./press-1.js";', 'import{c as e,d as r}from"./press-joined.js";'],
    ['import"./press-1.js";', 'import"./press-joined.js";'],
    ['export{t as Press}from"./press-1.js";', 'export{c as Press}from"./press-joined.js";'],
    // Other files' imports are left as they are.
    ['import{t as e}from"./index-1.js";', 'import{t as e}from"./index-1.js";'],
  ])('%s', (statement, expected) => {
    const code = `${statement}console.log(e);`;
    expect(pointImports(code, 'assets/login-1.js', joined).code).toBe(`${expected}console.log(e);`);
  });

  it.each([
    ['a name the joined file has no export for', 'import{x as e}from"./press-1.js";'],
    ['a whole module', 'import*as e from"./press-1.js";'],
    ['a re-export of all', 'export*from"./press-1.js";'],
  ])('fails the build for %s', (_, statement) => {
    expect(() => pointImports(statement, 'assets/login-1.js', joined)).toThrow();
  });

  it('moves the source map after it by the change in length, and maps what was inside it from its start', () => {
    // Line 1: the import at 0, a name inside it at 10, `console` at 27 (source column 5); line 2
    // at 0 (source line 2, column 0). The import grows by 5.
    const code = 'import{t as e}from"./p.js";console.log(e);\ng()';
    const edit = { start: 0, end: 27, text: 'import{abcdef as e}from"./p.js";' };
    expect(shiftedMappings(code, 'AAAA,UAAE,iBAAG;AACL', [edit])).toBe('AAAA,AAAE,gCAAG;AACL');
  });
});

/** The files a module's code names in its imports, static and dynamic, and the names it takes. */
function importsOf(code: string): { readonly file: string; readonly names: readonly string[] }[] {
  type Found = {
    type: string;
    source?: { value?: unknown };
    specifiers?: { type: string; imported?: { name?: string } }[];
  };
  const found: { file: string; names: string[] }[] = [];
  const visit = (node: unknown) => {
    if (node === null || typeof node !== 'object') return;
    if (Array.isArray(node)) return node.forEach(visit);
    const statement = node as Found;
    if (
      ['ImportDeclaration', 'ExportNamedDeclaration', 'ExportAllDeclaration', 'ImportExpression'].includes(
        statement.type,
      ) &&
      typeof statement.source?.value === 'string'
    ) {
      const names = (statement.specifiers ?? [])
        .filter((s) => s.type === 'ImportSpecifier')
        .map((s) => s.imported?.name ?? '');
      found.push({ file: statement.source.value, names });
    }
    Object.values(node).forEach(visit);
  };
  visit(parseAst(code));
  return found;
}

/** The text of the sheets that `files` carry. */
function sheetsOf(result: Rolldown.RolldownOutput, files: readonly Rolldown.OutputChunk[]): string[] {
  return files
    .flatMap((file) => [...(file.viteMetadata?.importedCss ?? [])])
    .map((name) => result.output.find((file) => file.fileName === name))
    .map((file) => (file?.type === 'asset' ? String(file.source) : ''));
}

/** The console's production build, made once for the tests that read it. */
let consoleBuild: Promise<Rolldown.RolldownOutput> | undefined;
const builtConsole = () =>
  (consoleBuild ??= build({
    root,
    logLevel: 'silent',
    build: { write: false, outDir: join(tmpdir(), 'kelvora-chunk-groups') },
  }) as Promise<Rolldown.RolldownOutput>);

describe("the console's build", () => {
  it('joins the sign-in page into a few files, and every import of every file names a file and exports it has', async () => {
    const result = await builtConsole();
    const files = new Map(result.output.map((file) => [file.fileName, file]));
    const chunks = result.output.filter((file): file is Rolldown.OutputChunk => file.type === 'chunk');
    const broken: string[] = [];
    for (const file of chunks) {
      for (const { file: target, names } of importsOf(file.code)) {
        if (!target.startsWith('.')) continue;
        const imported = files.get(posix.join(posix.dirname(file.fileName), target));
        if (imported?.type !== 'chunk') broken.push(`${file.fileName} imports ${target}, not in the build`);
        else
          for (const name of names)
            if (!imported.exports.includes(name))
              broken.push(`${file.fileName} takes ${name} from ${target}`);
      }
    }
    expect(broken).toEqual([]);

    // The sign-in page's files beside what the other starts load first: its own, and the joined ones.
    const of = (paths: readonly string[]) =>
      chunks.filter((file) => paths.some((path) => file.facadeModuleId?.endsWith(path) === true));
    const loaded = (from: readonly Rolldown.OutputChunk[]) => {
      const seen = new Set<Rolldown.OutputChunk>();
      const queue = [...from];
      while (queue.length > 0) {
        const next = queue.pop()!;
        if (seen.has(next)) continue;
        seen.add(next);
        for (const name of next.imports) queue.push(files.get(name) as Rolldown.OutputChunk);
      }
      return seen;
    };
    const elsewhere = loaded([...chunks.filter((file) => file.isEntry), ...of(startModules)]);
    const signInOwn = [...loaded(of([signInModule]))].filter((file) => !elsewhere.has(file));
    const sheets = new Set(signInOwn.flatMap((file) => [...(file.viteMetadata?.importedCss ?? [])]));
    // Twelve shared chunks and five sheets before they were joined; the page now loads one sheet, the
    // one that joins the others (which stay the sheets of their chunks, for the pages that load those).
    expect(signInOwn.length).toBeLessThanOrEqual(5);
    expect([...sheets].filter((sheet) => sheet.endsWith(joinedSheetEnd))).toHaveLength(1);
  }, 60_000);

  it.each([
    // The animation box's rule, which only the welcome page's sheet writes.
    ['welcome page', '/features/auth/welcome_screen.tsx', 'container-type:size'],
  ])(
    "puts the %s's sheet in the console's own, so the code that draws it waits for no sheet",
    async (_, module, rule) => {
      const result = await builtConsole();
      const chunks = result.output.filter((file): file is Rolldown.OutputChunk => file.type === 'chunk');
      const drawing = chunks.find((file) => Object.keys(file.modules).some((id) => id.endsWith(module)));
      expect(drawing?.viteMetadata?.importedCss.size).toBe(0);
      expect(
        sheetsOf(
          result,
          chunks.filter((file) => file.isEntry),
        ).some((sheet) => sheet.includes(rule)),
      ).toBe(true);
    },
    60_000,
  );

  it("joins the sign-in page's sheets into one, holding the others its preload names, in their order", async () => {
    const result = await builtConsole();
    const chunks = result.output.filter((file): file is Rolldown.OutputChunk => file.type === 'chunk');
    const signIn = chunks.find((file) => file.facadeModuleId?.endsWith(signInModule) === true)!;
    // The files the entry's import() of the page preloads, as Vite writes them into the entry.
    const entry = chunks.find((file) => file.isEntry && file.dynamicImports.includes(signIn.fileName))!;
    const files = JSON.parse(/m\.f=(\[[^\]]*\])/.exec(entry.code)![1]!) as string[];
    const [, indexes] = new RegExp(
      `import\\(\`\\./${signIn.fileName.slice('assets/'.length)}\`\\),__vite__mapDeps\\(\\[([\\d,]+)\\]\\)`,
    ).exec(entry.code)!;
    const sheets = indexes!
      .split(',')
      .map((index) => files[Number(index)]!)
      .filter((file) => file.endsWith('.css'));
    const joined = sheets.filter((sheet) => sheet.endsWith(joinedSheetEnd));
    const parts = sheets.filter((sheet) => !sheet.endsWith(joinedSheetEnd));
    expect(joined).toHaveLength(1);
    expect(parts.length).toBeGreaterThanOrEqual(2);
    const text = (name: string) => {
      const file = result.output.find((output) => output.fileName === name);
      return file?.type === 'asset' ? String(file.source) : '';
    };
    expect(text(joined[0]!)).toBe(parts.map(text).join(''));
    // Vite's mark on each sheet until it writes them out, which it takes from its own sheets only.
    expect(
      result.output.filter((file) => text(file.fileName).includes('$vite$')).map((file) => file.fileName),
    ).toEqual([]);
  }, 60_000);
});
