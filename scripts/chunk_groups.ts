import { createHash } from 'node:crypto';
import { posix } from 'node:path';
import { rolldown } from 'rolldown';
import { parseAst } from 'vite';
import type { Plugin, Rolldown } from 'vite';
import {
  dialogLayerModule,
  signInModule,
  startModules,
  joinedSheetEnd,
  withStaticImports,
} from './build_plugins.ts';
import { decodeSegment, encodeValue } from './source_map_vlq.ts';

type OutputBundle = Rolldown.OutputBundle;
type OutputChunk = Rolldown.OutputChunk;
type SourceMap = Rolldown.SourceMap;

/** What the grouping reads of a chunk: the same before the files are named (their hashes) and after. */
export interface ChunkNode {
  readonly fileName: string;
  readonly name: string;
  readonly facadeModuleId: string | null;
  readonly isEntry: boolean;
  readonly isDynamicEntry: boolean;
  readonly imports: readonly string[];
}
type Graph<C extends ChunkNode> = Readonly<Record<string, C | Rolldown.OutputAsset>>;

/*
 * The sign-in page's shared chunks, joined into fewer files in the builds. The bundler cuts a chunk
 * for every set of pages that share some modules, so the sign-in page, which shares its controls with
 * some twenty pages in twenty different ways, came in a dozen small files beside its own, and five
 * sheets. Each file costs the page's main thread on its own (its preload link, its arrival and
 * compiling, its sheet's parsing: some 2 ms at 4x CPU slow-down), well beyond what its bytes cost.
 * The bundler's own grouping option cannot do it: any group turns off its merging of shared modules
 * into the entry, which then falls apart into some twenty files on every start. So the files are
 * joined after the bundler has cut them: the chunks of a group are bundled again into one file, their
 * sheets into one sheet, and every import of them is pointed at the joined file.
 */

// The parts every start loads once its first page is up (at idle, or with the first move to a page):
// the dialog layer, the toast's face, the glyph set, the pages' loaders and the home page's update
// offer. Chunks join only where each of these loads all of them or none, so what a start loads later
// carries nothing it did not load before either.
export const laterStartModules = [
  dialogLayerModule,
  'src/core/ui/clay_toast.tsx',
  'src/core/ui/icons.ts',
  'src/app/variants/manager_pages.tsx',
  'src/core/update/presentation/update_banner.tsx',
];
/**
 * How alike two chunks' pages must be to share a file: the pages that load both, over the pages that
 * load either. A page that loads one loads the other with it once they are joined; under this, the
 * console's pages would carry much that they never draw.
 */
export const kinship = 0.4;

function chunksOf<C extends ChunkNode>(bundle: Graph<C>): C[] {
  return Object.values(bundle).filter((output): output is C => 'imports' in output);
}

/** The chunks whose facade is one of the modules at `paths`. */
function chunksFor<C extends ChunkNode>(chunks: readonly C[], paths: readonly string[]): C[] {
  return chunks.filter((chunk) => paths.some((path) => chunk.facadeModuleId?.endsWith(path) === true));
}

/** The entries of the pages a user starts: the browser tests' gallery, a second entry, is none. */
function startEntries<C extends ChunkNode>(chunks: readonly C[]): C[] {
  return chunks.filter((chunk) => chunk.isEntry && chunk.facadeModuleId?.includes('/e2e/') !== true);
}

/** `roots` and every chunk they import, in the order they run: a chunk after every chunk it imports. */
function inRunOrder<C extends ChunkNode>(bundle: Graph<C>, roots: readonly C[]): C[] {
  const ordered: C[] = [];
  const placed = new Set<C>();
  const place = (chunk: C) => {
    if (placed.has(chunk)) return;
    placed.add(chunk);
    for (const name of chunk.imports) {
      const next = bundle[name];
      if (next !== undefined && 'imports' in next) place(next);
    }
    ordered.push(chunk);
  };
  roots.forEach(place);
  return ordered;
}

/** Whether the chunk graph, with each group taken as one file, has no import cycle. */
function acyclic<C extends ChunkNode>(bundle: Graph<C>, groups: readonly (readonly C[])[]): boolean {
  const node = new Map<string, string>();
  groups.forEach((group, index) => group.forEach((chunk) => node.set(chunk.fileName, `group ${index}`)));
  const edges = new Map<string, Set<string>>();
  for (const chunk of chunksOf(bundle)) {
    const from = node.get(chunk.fileName) ?? chunk.fileName;
    const out = edges.get(from) ?? new Set<string>();
    for (const name of chunk.imports) {
      const to = node.get(name) ?? name;
      if (to !== from) out.add(to);
    }
    edges.set(from, out);
  }
  const state = new Map<string, 'open' | 'done'>();
  const visit = (at: string): boolean => {
    const seen = state.get(at);
    if (seen !== undefined) return seen === 'done';
    state.set(at, 'open');
    for (const next of edges.get(at) ?? []) if (!visit(next)) return false;
    state.set(at, 'done');
    return true;
  };
  return [...edges.keys()].every(visit);
}

/**
 * The groups of the sign-in page's chunks to join, each in the order its chunks run (those imported
 * first). A chunk is the page's to join when it is no page of its own and no other start loads it
 * before its first page (`startModules`), so that no start loads a byte more before it is usable.
 * Chunks join where the parts every start loads later load all of them or none, where each pair's
 * pages are alike (`kinship`), where no second entry would come to import the console's, and where
 * the joined graph stays free of cycles; the most alike join first.
 */
export function signInChunkGroups<C extends ChunkNode>(bundle: Graph<C>): C[][] {
  const chunks = chunksOf(bundle);
  const of = (paths: readonly string[]) => chunksFor(chunks, paths);
  const signIn = of([signInModule]);
  if (signIn.length === 0) return [];
  const elsewhere = withStaticImports(bundle, [...startEntries(chunks), ...of(startModules)]);
  const ordered = inRunOrder(bundle, signIn);
  const own = ordered.filter(
    (chunk) => !signIn.includes(chunk) && !elsewhere.has(chunk) && !chunk.isEntry && !chunk.isDynamicEntry,
  );
  // A file joined from chunks imports what each of them imports. For the console's own pages that
  // never adds an entry: they all load after the console's entry, which is the only one. A second
  // entry (the browser tests' gallery) must not come to import the console's entry, and start the
  // console, through a chunk that was joined to one of its own.
  const allEntries = chunks.filter((chunk) => chunk.isEntry);
  const entriesOf = new Map(
    own.map((chunk) => {
      const loaded = withStaticImports(bundle, [chunk]);
      return [chunk, allEntries.filter((entry) => loaded.has(entry))];
    }),
  );
  const entryLoads = new Map(allEntries.map((entry) => [entry, withStaticImports(bundle, [entry])]));
  const entriesKept = (group: readonly C[]) => {
    const reached = new Set(group.flatMap((chunk) => entriesOf.get(chunk)!));
    return allEntries.every(
      (entry) =>
        !group.some((chunk) => entryLoads.get(entry)!.has(chunk)) ||
        [...reached].every((other) => entryLoads.get(entry)!.has(other)),
    );
  };
  const later = laterStartModules.map((path) => withStaticImports(bundle, of([path])));
  const laterKey = (chunk: C) => later.map((loaded) => (loaded.has(chunk) ? 1 : 0)).join('');
  const pages = chunks
    .filter((chunk) => chunk.isEntry || chunk.isDynamicEntry)
    .map((page) => withStaticImports(bundle, [page]));
  const pagesOf = new Map(own.map((chunk) => [chunk, pages.filter((loaded) => loaded.has(chunk))]));
  const alike = (a: C, b: C) => {
    const pagesA = pagesOf.get(a)!;
    const pagesB = pagesOf.get(b)!;
    const both = pagesA.filter((page) => pagesB.includes(page)).length;
    return both / (pagesA.length + pagesB.length - both);
  };

  let groups: C[][] = own.map((chunk) => [chunk]);
  for (;;) {
    let best: { readonly a: number; readonly b: number; readonly score: number } | null = null;
    for (let a = 0; a < groups.length; a += 1) {
      for (let b = a + 1; b < groups.length; b += 1) {
        const [first, second] = [groups[a]!, groups[b]!];
        if (laterKey(first[0]!) !== laterKey(second[0]!)) continue;
        const score = Math.min(...first.flatMap((x) => second.map((y) => alike(x, y))));
        if (score < kinship || (best !== null && score <= best.score)) continue;
        const joined = groups
          .filter((_, index) => index !== a && index !== b)
          .concat([[...first, ...second]]);
        if (
          entriesKept([...first, ...second]) &&
          acyclic(
            bundle,
            joined.filter((group) => group.length > 1),
          )
        )
          best = { a, b, score };
      }
    }
    if (best === null) break;
    const joined = [...groups[best.a]!, ...groups[best.b]!];
    groups = groups.filter((_, index) => index !== best.a && index !== best.b).concat([joined]);
  }
  // Each group after those its chunks import, so that its file can name theirs.
  const left = groups
    .filter((group) => group.length > 1)
    .map((group) => ordered.filter((chunk) => group.includes(chunk)));
  const sorted: C[][] = [];
  while (left.length > 0) {
    const next = left.findIndex((group) =>
      group.every((chunk) =>
        chunk.imports.every(
          (name) => !left.some((other) => other !== group && other.some((c) => c.fileName === name)),
        ),
      ),
    );
    sorted.push(...left.splice(next, 1));
  }
  return sorted;
}

/** The console's routes: a signed-in start's first page, which every other start loads at its first idle. */
export const consoleRoutesModule = 'src/app/variants/manager_routes.tsx';

/**
 * The console routes' shared chunks to join, in one group in the order they run. A signed-in start
 * loads them before its home page is drawn, each its own file; every other start loads them all with
 * the console's routes, at idle. A chunk joins where no signed-out start's first page loads it
 * (`startModules` but the routes, the sign-in page), where every page that loads it loads the routes
 * too or is one of the parts a start loads after them (`laterStartModules`), and where it is in no
 * sign-in group (`taken`): then no start loads a byte it did not load before, nor earlier.
 */
export function consoleRoutesChunkGroups<C extends ChunkNode>(
  bundle: Graph<C>,
  taken: readonly (readonly C[])[],
): C[][] {
  const chunks = chunksOf(bundle);
  const of = (paths: readonly string[]) => chunksFor(chunks, paths);
  const routes = of([consoleRoutesModule]);
  if (routes.length === 0) return [];
  const signedOut = withStaticImports(bundle, [
    ...startEntries(chunks),
    ...of(startModules.filter((path) => path !== consoleRoutesModule)),
    ...of([signInModule]),
  ]);
  const later = new Set(of(laterStartModules));
  const pages = chunks
    .filter((chunk) => chunk.isEntry || chunk.isDynamicEntry)
    .map((page) => ({ page, loaded: withStaticImports(bundle, [page]) }));
  const takenChunks = new Set(taken.flat());
  const ordered = inRunOrder(bundle, routes);
  const group = ordered.filter(
    (chunk) =>
      !routes.includes(chunk) &&
      !chunk.isEntry &&
      !chunk.isDynamicEntry &&
      !signedOut.has(chunk) &&
      !takenChunks.has(chunk) &&
      pages.every(
        ({ page, loaded }) =>
          !loaded.has(chunk) || later.has(page) || routes.some((route) => loaded.has(route)),
      ),
  );
  if (group.length < 2) return [];
  // Kept apart from the sign-in groups, so that their files need not name each other.
  const apart =
    group.every((chunk) => chunk.imports.every((name) => !takenChunks.has(bundle[name] as C))) &&
    [...takenChunks].every((chunk) => chunk.imports.every((name) => !group.includes(bundle[name] as C)));
  return apart && acyclic(bundle, [...taken, group]) ? [group] : [];
}

/** Every group of chunks the build joins: the sign-in page's, then the console routes'. */
export function chunkGroups<C extends ChunkNode>(bundle: Graph<C>): C[][] {
  const signIn = signInChunkGroups(bundle);
  return [...signIn, ...consoleRoutesChunkGroups(bundle, signIn)];
}

/** Names for a joined file's exports: a, b, ..., Z, aa, ab, ... */
function exportName(index: number): string {
  const letters = 'abcdefghijklmnopqrstuvwxyzABCDEFGHIJKLMNOPQRSTUVWXYZ';
  let name = '';
  let rest = index;
  do {
    name = letters[rest % letters.length]! + name;
    rest = Math.floor(rest / letters.length) - 1;
  } while (rest >= 0);
  return name;
}

/** Where a joined chunk's exports went: the joined file, and each export's name there. */
interface Joined {
  readonly fileName: string;
  readonly names: ReadonlyMap<string, string>;
}

/** An edit of a chunk's code: the text from `start` to `end` (on one line) replaced by `text`. */
interface Edit {
  readonly start: number;
  readonly end: number;
  readonly text: string;
}

/**
 * A source map's mappings after `edits` of its code: on an edited line, whatever lay after an edit
 * moves by the change in length, and whatever lay inside it maps from its start.
 */
export function shiftedMappings(code: string, mappings: string, edits: readonly Edit[]): string {
  const lineStarts = [0];
  for (let at = code.indexOf('\n'); at !== -1; at = code.indexOf('\n', at + 1)) lineStarts.push(at + 1);
  const lineOf = (offset: number) => {
    let line = 0;
    while (line + 1 < lineStarts.length && lineStarts[line + 1]! <= offset) line += 1;
    return line;
  };
  const byLine = new Map<number, { from: number; to: number; delta: number }[]>();
  for (const edit of edits) {
    const line = lineOf(edit.start);
    if (lineOf(edit.end) !== line) throw new Error('an import to point elsewhere spans lines');
    const list = byLine.get(line) ?? [];
    list.push({
      from: edit.start - lineStarts[line]!,
      to: edit.end - lineStarts[line]!,
      delta: edit.text.length - (edit.end - edit.start),
    });
    byLine.set(line, list);
  }
  return mappings
    .split(';')
    .map((line, index) => {
      const lineEdits = byLine.get(index);
      if (lineEdits === undefined || line === '') return line;
      let column = 0;
      let written = 0;
      return line
        .split(',')
        .map((segment) => {
          const [delta = 0, ...rest] = decodeSegment(segment);
          column += delta;
          let moved = column;
          for (const edit of lineEdits) {
            if (column >= edit.to) moved += edit.delta;
            else if (column > edit.from) moved -= column - edit.from;
          }
          const out = encodeValue(moved - written) + rest.map(encodeValue).join('');
          written = moved;
          return out;
        })
        .join(',');
    })
    .join(';');
}

/** An ESTree node with its place in the code, as far as the imports are read here. */
interface Node {
  readonly type: string;
  readonly start: number;
  readonly end: number;
  readonly source?: { readonly value: unknown } | null;
  readonly specifiers?: readonly {
    readonly type: string;
    readonly imported?: { readonly name?: string; readonly value?: string };
    readonly local?: { readonly name?: string; readonly value?: string };
    readonly exported?: { readonly name?: string; readonly value?: string };
  }[];
}

const nameOf = (name: { readonly name?: string; readonly value?: string } | undefined) =>
  name?.name ?? name?.value ?? '';

/**
 * A chunk's code with its imports of joined chunks pointed at the joined files, the edits made, and
 * the files it now imports in place of those.
 */
export function pointImports(
  code: string,
  fileName: string,
  joined: ReadonlyMap<string, Joined>,
): { readonly code: string; readonly edits: readonly Edit[] } {
  const dir = posix.dirname(fileName);
  const edits: Edit[] = [];
  const program = parseAst(code) as unknown as { readonly body: readonly Node[] };
  for (const statement of program.body) {
    const source = statement.source?.value;
    if (typeof source !== 'string') continue;
    const target = joined.get(posix.join(dir, source));
    if (target === undefined) continue;
    const to = JSON.stringify(`./${posix.relative(dir, target.fileName)}`);
    const renamed = (name: string) => {
      const found = target.names.get(name);
      if (found === undefined)
        throw new Error(`${fileName} imports "${name}", which ${source} does not export`);
      return found;
    };
    let text: string;
    if (statement.type === 'ImportDeclaration') {
      const specifiers = statement.specifiers ?? [];
      if (specifiers.some((specifier) => specifier.type !== 'ImportSpecifier'))
        throw new Error(
          `${fileName} imports ${source} whole or by default, which a joined file cannot serve`,
        );
      text =
        specifiers.length === 0
          ? `import${to};`
          : `import{${specifiers.map((s) => `${renamed(nameOf(s.imported))} as ${nameOf(s.local)}`).join(',')}}from${to};`;
    } else if (statement.type === 'ExportNamedDeclaration') {
      text = `export{${(statement.specifiers ?? []).map((s) => `${renamed(nameOf(s.local))} as ${nameOf(s.exported)}`).join(',')}}from${to};`;
    } else {
      throw new Error(`${fileName} re-exports all of ${source}, which a joined file cannot serve`);
    }
    if (!/^(import|export)\b/.test(code.slice(statement.start, statement.end)))
      throw new Error(`the import of ${source} in ${fileName} was not found where the parser placed it`);
    edits.push({ start: statement.start, end: statement.end, text });
  }
  let edited = code;
  for (const edit of [...edits].sort((a, b) => b.start - a.start))
    edited = edited.slice(0, edit.start) + edit.text + edited.slice(edit.end);
  return { code: edited, edits };
}

function withMappings(map: SourceMap, mappings: string): SourceMap {
  const next = Object.assign(Object.create(Object.getPrototypeOf(map) as object) as SourceMap, map, {
    mappings,
  });
  return next;
}

const contentHash = (text: string) => createHash('sha256').update(text).digest('base64url').slice(0, 8);

/** Bundles a group's chunks again, as one file with an export of its own for each of theirs. */
async function joinGroup(
  bundle: OutputBundle,
  group: readonly OutputChunk[],
): Promise<{
  readonly code: string;
  readonly map: SourceMap | null;
  readonly names: Map<string, Map<string, string>>;
}> {
  const entry = '\0kelvora-joined-chunks';
  const members = new Map(group.map((chunk) => [chunk.fileName, chunk]));
  const names = new Map<string, Map<string, string>>();
  let count = 0;
  const lines = group.map((chunk) => {
    const own = new Map(chunk.exports.map((name) => [name, exportName(count++)]));
    names.set(chunk.fileName, own);
    const file = JSON.stringify(chunk.fileName);
    return own.size === 0
      ? `import ${file};`
      : `export { ${[...own].map(([name, as]) => `${name} as ${as}`).join(', ')} } from ${file};`;
  });
  const dir = posix.dirname(group[0]!.fileName);
  const build = await rolldown({
    input: entry,
    logLevel: 'warn',
    plugins: [
      {
        name: 'kelvora-joined-chunk-files',
        resolveId(source, importer) {
          if (source === entry) return entry;
          const file = importer === entry ? source : posix.join(posix.dirname(importer!), source);
          if (members.has(file)) return file;
          if (bundle[file] === undefined)
            throw new Error(`${importer} imports ${source}, which is not in the build`);
          return { id: `./${posix.relative(dir, file)}`, external: true };
        },
        load(id) {
          if (id === entry) return { code: lines.join('\n'), moduleType: 'js' };
          const chunk = members.get(id);
          return chunk === undefined ? null : { code: chunk.code, map: chunk.map ?? null, moduleType: 'js' };
        },
      },
    ],
  });
  const { output } = await build.generate({ format: 'es', minify: true, sourcemap: 'hidden' });
  await build.close();
  const [joined, ...more] = output;
  if (joined?.type !== 'chunk' || more.some((file) => file.type === 'chunk'))
    throw new Error(`the chunks ${[...members.keys()].join(', ')} did not join into one file`);
  return { code: joined.code, map: joined.map, names };
}

// The mark Vite ends each sheet with until it writes them out; it takes it only from its own sheets.
const viteSheetMark = /\/\*\$vite\$:\d+\*\//g;

/** A sheet's text as the build writes it out, to be joined with others. */
function sheetText(bundle: OutputBundle, sheet: string): string {
  const asset = bundle[sheet];
  if (asset?.type !== 'asset') throw new Error(`the sheet ${sheet} is not in the build`);
  const text = typeof asset.source === 'string' ? asset.source : new TextDecoder().decode(asset.source);
  return text.replace(viteSheetMark, '');
}

/**
 * The sign-in page's sheets as one sheet, in the order the page's preload lists them (each chunk's
 * after those of the chunks it imports, as Vite walks them), without the entry's, which the page's head
 * loads; null where the page has fewer than two, or a sheet that must lead with an @import. A sheet's
 * link costs the start more than a module's (measured at 4x: some 2.5 ms to insert, then its arrival
 * and parsing in a task of its own), and where the page's chunks may not join (`kinship`), their sheets
 * may: the preload helper loads the joined sheet in its parts' place where none of them is in the page
 * yet, and hands it out for a part that a later page names (`sheetsJoined` in build_plugins.ts), so the
 * rules in the page, and their order, are those the parts would have given.
 */
export function signInSheetJoined(bundle: OutputBundle): {
  readonly page: OutputChunk;
  readonly fileName: string;
  readonly source: string;
} | null {
  const chunks = chunksOf<OutputChunk>(bundle);
  const page = chunksFor(chunks, [signInModule])[0];
  const entry = startEntries(chunks).find(
    (chunk) => page !== undefined && chunk.dynamicImports.includes(page.fileName),
  );
  if (page === undefined || entry === undefined) return null;
  const visited = new Set([entry.fileName]);
  const parts: string[] = [];
  const visit = (fileName: string) => {
    const chunk = bundle[fileName];
    if (chunk?.type !== 'chunk' || visited.has(fileName)) return;
    visited.add(fileName);
    chunk.imports.forEach(visit);
    for (const sheet of chunk.viteMetadata!.importedCss) if (!parts.includes(sheet)) parts.push(sheet);
  };
  visit(page.fileName);
  if (parts.length < 2) return null;
  const source = parts.map((sheet) => sheetText(bundle, sheet)).join('');
  if (/@import\b/.test(source)) return null;
  const fileName = `${posix.dirname(page.fileName)}/${page.name}-${contentHash(source)}${joinedSheetEnd}`;
  return { page, fileName, source };
}

/**
 * Joins the sign-in page's chunk groups (`signInChunkGroups`) into a file each, with their sheets in
 * one sheet, and points every import of them at it. The bundler's entries and its dynamic imports are
 * left as they are, so Vite's preloads, written later from each chunk's imports and sheets, list the
 * joined files.
 */
export function signInChunksTogether(): Plugin[] {
  // The joined files' imports and sheets, which a file made in one step of the build can only be given
  // in a later one.
  const made = new Map<
    string,
    {
      readonly imports: readonly string[];
      readonly dynamicImports: readonly string[];
      readonly css: readonly string[];
    }
  >();
  // The chunks as the bundler renders them, before their files are named, and the groups among them.
  let rendered: Graph<Rolldown.RenderedChunk> = {};
  let planned: Rolldown.RenderedChunk[][] | null = null;
  return [
    {
      name: 'kelvora-sign-in-chunks-together',
      apply: 'build',
      renderStart() {
        rendered = {};
        planned = null;
      },
      renderChunk(_code, _chunk, _options, meta) {
        rendered = meta.chunks;
        return null;
      },
      // A file's name carries the hash of its code as the bundler wrote it. The imports pointed at a
      // joined file afterwards change the code, so the groups it imports from go into the hash too:
      // otherwise a browser could keep a file under an unchanged name that imports a joined file a
      // later build no longer has.
      augmentChunkHash(chunk) {
        planned ??= chunkGroups(rendered);
        const touched = planned.filter((group) =>
          group.some(
            (member) => member.fileName === chunk.fileName || chunk.imports.includes(member.fileName),
          ),
        );
        return touched.length === 0
          ? undefined
          : `joined ${touched.map((group) => group.map((member) => member.name).join('+')).join(' ')}`;
      },
      async generateBundle(options, bundle) {
        made.clear();
        const joined = new Map<string, Joined>();
        for (const group of chunkGroups<OutputChunk>(bundle)) {
          const members = new Set(group.map((chunk) => chunk.fileName));
          const done = await joinGroup(bundle, group);
          const dir = posix.dirname(group[0]!.fileName);
          // Imports of groups joined before this one (those this one imports) point at their files.
          const pointed = pointImports(done.code, `${dir}/joined.js`, joined);
          const code = pointed.code;
          const map =
            done.map === null
              ? undefined
              : withMappings(done.map, shiftedMappings(done.code, done.map.mappings, pointed.edits));
          const name = [...group].sort((a, b) => b.code.length - a.code.length)[0]!.name;
          const fileName = `${dir}/${name}-${contentHash(code)}.js`;
          const exports = new Map<string, string>();
          for (const chunk of group) {
            const names = done.names.get(chunk.fileName)!;
            joined.set(chunk.fileName, { fileName, names });
            for (const as of names.values()) exports.set(as, as);
          }
          const sheets = [...new Set(group.flatMap((chunk) => [...chunk.viteMetadata!.importedCss]))];
          let css = sheets;
          if (sheets.length > 1) {
            const source = sheets.map((sheet) => sheetText(bundle, sheet)).join('');
            const sheet = `${dir}/${name}-${contentHash(source)}.css`;
            this.emitFile({ type: 'asset', fileName: sheet, source });
            for (const old of sheets) delete bundle[old];
            css = [sheet];
          }
          const imports = [
            ...new Set(
              group
                .flatMap((chunk) => chunk.imports)
                .filter((file) => !members.has(file))
                .map((file) => joined.get(file)?.fileName ?? file),
            ),
          ];
          // The bundler writes no map for a file made this way: it is written here, and named in the
          // code only where the build's maps are named (the browser tests' build).
          const mapped = map !== undefined && options.sourcemap !== false && options.sourcemap !== undefined;
          if (mapped) {
            this.emitFile({
              type: 'asset',
              fileName: `${fileName}.map`,
              source: JSON.stringify({ ...map, file: posix.basename(fileName) }),
            });
          }
          this.emitFile({
            type: 'prebuilt-chunk',
            fileName,
            name,
            code:
              mapped && options.sourcemap === true
                ? `${code}\n//# sourceMappingURL=${posix.basename(fileName)}.map`
                : code,
            exports: [...exports.keys()],
          });
          const dynamicImports = [...new Set(group.flatMap((chunk) => chunk.dynamicImports))];
          made.set(fileName, { imports, dynamicImports, css });
        }
        if (joined.size === 0) return;
        // Only now: a later group's chunks may import this one's.
        for (const file of joined.keys()) delete bundle[file];
        for (const chunk of chunksOf<OutputChunk>(bundle)) {
          if (!chunk.imports.some((file) => joined.has(file))) continue;
          const pointed = pointImports(chunk.code, chunk.fileName, joined);
          if (chunk.map !== null && chunk.map !== undefined)
            chunk.map = withMappings(
              chunk.map,
              shiftedMappings(chunk.code, chunk.map.mappings, pointed.edits),
            );
          chunk.code = pointed.code;
          chunk.imports = [...new Set(chunk.imports.map((file) => joined.get(file)?.fileName ?? file))];
        }
      },
    },
    {
      name: 'kelvora-sign-in-chunks-together-imports',
      apply: 'build',
      // Right after the joining, before Vite's own steps: its pages' links (the browser tests'
      // gallery, a page of its own, imports joined files) and each dynamic import's preloads are
      // written from these.
      generateBundle(_options, bundle) {
        for (const [fileName, { imports, dynamicImports, css }] of made) {
          const chunk = bundle[fileName];
          if (chunk?.type !== 'chunk') throw new Error(`the joined file ${fileName} is not in the build`);
          chunk.imports = [...imports];
          chunk.dynamicImports = [...dynamicImports];
          for (const sheet of css) chunk.viteMetadata!.importedCss.add(sheet);
        }
      },
    },
    {
      name: 'kelvora-sign-in-sheets-together',
      apply: 'build',
      // After the joined files' sheets are in place, before Vite writes each import()'s preloads.
      generateBundle(_options, bundle) {
        const joined = signInSheetJoined(bundle);
        if (joined === null) return;
        // The helper knows joined sheets by their name's end (preloadJoinedSheets in build_plugins.ts).
        if (!chunksOf<OutputChunk>(bundle).some((chunk) => chunk.code.includes(joinedSheetEnd))) {
          this.warn('the preload helper takes no joined sheets: the sign-in page keeps its sheets apart');
          return;
        }
        this.emitFile({ type: 'asset', fileName: joined.fileName, source: joined.source });
        joined.page.viteMetadata!.importedCss.add(joined.fileName);
      },
    },
  ];
}
