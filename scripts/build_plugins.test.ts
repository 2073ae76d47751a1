import { existsSync, mkdtempSync, readdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { createRequire } from 'node:module';
import { afterEach, describe, expect, it } from 'vitest';
import { preprocessCSS, resolveConfig } from 'vite';
import type { Plugin, Rolldown } from 'vite';
import {
  compileStartEagerly,
  axiosForTheConsole,
  axiosUnusedHelpers,
  capacitorWithoutUnusedPlugins,
  lottieFirstDrawInLoad,
  lottieFirstDrawWhenAsked,
  dialogLayerModule,
  fetchOnDemandModule,
  xhrTransportModule,
  glyphsAsPathData,
  markedChunkLength,
  markedSignInChunkLength,
  preferencesWebImport,
  preferencesWebInEntry,
  reactEntryAsModuleCode,
  reactFileAsModuleCode,
  eagerRoutePatterns,
  routerPatternsWhenTried,
  routerWithoutUnusedParts,
  viewTransitionsKept,
  unusedRouterSteps,
  shortClassNames,
  startChunks,
  startModules,
  unmarkedStartModules,
  unusedCapacitorPlugins,
} from './build_plugins';

const root = fileURLToPath(new URL('..', import.meta.url));

/** Code of `length` characters that declares functions. */
const functions = (length: number) => 'function f() {}\n'.repeat(Math.ceil(length / 16));

/** A chunk of a made-up bundle: its file, the module it stands for and its static imports. */
function chunk(
  fileName: string,
  facade: string | null,
  imports: string[] = [],
  isEntry = false,
  code = functions(markedChunkLength),
) {
  return {
    type: 'chunk',
    fileName,
    facadeModuleId: facade === null ? null : join(root, facade),
    imports,
    isEntry,
    code,
  } as unknown as Rolldown.OutputChunk;
}

// The entry; the sign-in page sharing a control with the console's routes (which bring the frame) and
// the welcome page, and a large library of its own; the routes and the welcome page with a chunk of
// their own, the routes also with a glyph set and a tiny chunk; a page that the console's routes
// load later, dynamically.
const bundle = Object.fromEntries(
  [
    chunk('index.js', 'src/main_manager.tsx', ['web.js'], true),
    chunk('web.js', null),
    chunk('login.js', 'src/features/auth/login_screen.tsx', ['text_field.js', 'press.js']),
    chunk('text_field.js', null),
    // A library of the sign-in page large enough to be marked all the same.
    chunk('press.js', null, [], false, functions(markedSignInChunkLength)),
    chunk('welcome.js', 'src/features/auth/welcome_screen.tsx', ['text_field.js', 'welcome_art.js']),
    chunk('welcome_art.js', null),
    chunk('routes.js', 'src/app/variants/manager_routes.tsx', [
      'route_arguments.js',
      'text_field.js',
      'badge.js',
      'glyphs.js',
      'tiny.js',
    ]),
    chunk('route_arguments.js', null),
    // Nothing to compile in either: the frame's glyphs, as text, and a module of a few functions.
    chunk('glyphs.js', null, [], false, 'var e=`<path d="M530-481 332-679l43-43Z"/>`;'.repeat(100)),
    chunk('tiny.js', null, [], false, functions(markedChunkLength - 100)),
    chunk('badge.js', null),
    chunk('people.js', 'src/features/manager/presentation/people/users_screen.tsx', ['badge.js']),
    // The dialog layer: its own modal chunk, two of the sign-in page's chunks, the entry's chunk.
    chunk('layer.js', 'src/core/ui/dialog_host_view.tsx', [
      'modal.js',
      'text_field.js',
      'press.js',
      'web.js',
    ]),
    chunk('modal.js', null, ['badge.js']),
  ].map((output) => [output.fileName, output]),
) as Rolldown.OutputBundle;

/** A build step's edit of a module, as the bundler calls it. */
function transformOf(plugin: Plugin): (code: string, id: string) => { code: string } | null {
  return plugin.transform as (code: string, id: string) => { code: string } | null;
}

describe('the chunks compiled eagerly', () => {
  it("are the entry, what a start loads first, what only the dialog layer brings and the sign-in page's large ones, each with code to compile", () => {
    expect(
      startChunks(bundle)
        .map((output) => output.fileName)
        .sort(),
    ).toEqual([
      'badge.js',
      'index.js',
      'layer.js',
      'modal.js',
      'press.js',
      'route_arguments.js',
      'routes.js',
      'welcome.js',
      'welcome_art.js',
    ]);
  });

  it('are found by modules that exist, so a moved page is not left out unnoticed', () => {
    const missing = [...startModules, ...unmarkedStartModules, dialogLayerModule].filter(
      (path) => !existsSync(join(root, path)),
    );
    expect(missing).toEqual([]);
  });

  let dir = '';
  afterEach(() => rmSync(dir, { recursive: true, force: true }));

  it('carry the mark on their first line, with their source map one line further down', () => {
    dir = mkdtempSync(join(tmpdir(), 'eager-'));
    for (const name of Object.keys(bundle)) writeFileSync(join(dir, name), `code of ${name}\n`);
    writeFileSync(join(dir, 'index.js.map'), JSON.stringify({ version: 3, mappings: 'AAAA;AACA' }));
    const hook = compileStartEagerly().writeBundle as {
      handler: (options: { dir: string }, output: Rolldown.OutputBundle) => void;
    };
    hook.handler({ dir }, bundle);
    const read = (name: string) => readFileSync(join(dir, name), 'utf8');
    expect(read('index.js')).toBe('//# allFunctionsCalledOnLoad\ncode of index.js\n');
    expect(read('badge.js')).toBe('//# allFunctionsCalledOnLoad\ncode of badge.js\n');
    // Marked once, though both the sign-in page and the dialog layer load it.
    expect(read('press.js')).toBe('//# allFunctionsCalledOnLoad\ncode of press.js\n');
    expect(read('text_field.js')).toBe('code of text_field.js\n');
    expect(read('people.js')).toBe('code of people.js\n');
    expect(JSON.parse(read('index.js.map'))).toEqual({ version: 3, mappings: ';AAAA;AACA' });
  });
});

describe('the HTTP library as the console builds it', () => {
  const lib = join(root, 'node_modules/axios/lib');
  const adapterList = join(lib, 'adapters/adapters.js');

  it("takes the fetch and XHR imports from the library's list of transports, and only those", () => {
    const plugin = axiosForTheConsole(root);
    const resolveId = plugin.resolveId as (source: string, importer?: string) => string | null;
    const load = plugin.load as (id: string) => string | null;
    expect(resolveId('./fetch.js', adapterList)).toBe(join(root, fetchOnDemandModule));
    const xhr = resolveId('./xhr.js', adapterList);
    expect(xhr === null ? null : load(xhr)).toBe(
      `export { xhrTransport as default } from ${JSON.stringify(join(root, xhrTransportModule))};`,
    );
    expect(resolveId('./http.js', adapterList)).toBeNull();
    // The stand-in's own import of the library's transport reaches the library.
    expect(resolveId('./fetch.js', join(root, fetchOnDemandModule))).toBeNull();
  });

  // An upgrade of the library that renames the import would quietly bring fetch back into the start;
  // one that reads another export would find it missing.
  it('stands in for every export the list reads, under the name it imports', async () => {
    const list = readFileSync(adapterList, 'utf8');
    expect(list).toContain("import * as fetchAdapter from './fetch.js';");
    expect(list).toContain("import xhrAdapter from './xhr.js';");
    const read = [...new Set([...list.matchAll(/fetchAdapter\.(\w+)/g)].map((match) => match[1]))].sort();
    const standIn = await import('../src/core/api/fetch_on_demand');
    expect(read).toEqual(['getFetch', 'isFetchAdapter']);
    for (const name of read) expect(typeof standIn[name as keyof typeof standIn]).toBe('function');
  });

  // Unit tests run the whole library: a helper the library itself came to use would fail only in the build.
  it('leaves out only helpers that nothing but its public API, its form conversions and its own query serializer import', () => {
    const files = readdirSync(lib, { recursive: true, encoding: 'utf8' }).filter((file) =>
      file.endsWith('.js'),
    );
    const importers = Object.fromEntries(
      Object.keys(axiosUnusedHelpers).map((helper) => {
        const name = helper.split('/').pop()!;
        return [
          helper,
          files
            .filter((file) => readFileSync(join(lib, file), 'utf8').includes(`/${name}'`))
            .map((file) => file.replaceAll('\\', '/')),
        ];
      }),
    );
    expect(importers).toEqual({
      'helpers/HttpStatusCode.js': ['axios.js'],
      'cancel/CancelToken.js': ['axios.js'],
      'helpers/formDataToJSON.js': ['axios.js', 'defaults/index.js'],
      // Reached by the library only for an object sent as a form, and by its own query serializer
      // (which the console's connections replace) and the stand-ins above.
      'helpers/toFormData.js': [
        'axios.js',
        'defaults/index.js',
        'helpers/AxiosURLSearchParams.js',
        'helpers/formDataToJSON.js',
        'helpers/toURLEncodedForm.js',
      ],
      'helpers/toURLEncodedForm.js': ['defaults/index.js'],
      'helpers/AxiosURLSearchParams.js': [
        'helpers/buildURL.js',
        'platform/browser/classes/URLSearchParams.js',
      ],
    });
    const plugin = axiosForTheConsole(root);
    const resolveId = plugin.resolveId as (source: string, importer?: string) => string | null;
    const load = plugin.load as (id: string) => string | null;
    const standIn = resolveId('./helpers/HttpStatusCode.js', join(lib, 'axios.js'));
    expect(standIn).not.toBeNull();
    expect(load(standIn!)).toBe(axiosUnusedHelpers['helpers/HttpStatusCode.js']);
    expect(resolveId('../helpers/formDataToJSON.js', join(lib, 'defaults/index.js'))).not.toBeNull();
    expect(resolveId('./helpers/buildURL.js', join(lib, 'core/Axios.js'))).toBeNull();
  });
});

describe("the router's module as the console builds it", () => {
  // The build takes the package's production files (vite.config.ts).
  const dist = join(root, 'node_modules/react-router/dist/production');
  const transform = transformOf(routerWithoutUnusedParts());

  // The files the package's entries (`react-router`, `react-router/dom`) import their code from.
  const modules = [
    ...new Set(
      ['index.mjs', 'dom-export.mjs'].flatMap((entry) =>
        [...readFileSync(join(dist, entry), 'utf8').matchAll(/from "\.\/(chunk-[\w-]+\.mjs)"/g)].map(
          (match) => match[1]!,
        ),
      ),
    ),
  ];

  // Line by line, as the bundler will read it: any other change could alter what the router does.
  it('changes only the top-level component and context makers, the developer-tools names and the submission and fetcher steps', () => {
    const changed: string[] = [];
    for (const file of modules) {
      const code = readFileSync(join(dist, file), 'utf8');
      const kept = viewTransitionsKept.exec(code);
      const keptLines =
        kept === null ? new Set<string>() : new Set(kept[0].split('\n').map((line) => line.trim()));
      // The lines of the submission and fetcher steps: each step's first line, then its body's.
      const stepHeads = new Set<number>();
      const stepBodies = new Set<number>();
      for (const step of code.matchAll(unusedRouterSteps)) {
        const first = code.slice(0, step.index).split('\n').length - 1;
        stepHeads.add(first);
        step[3]!.split('\n').forEach((_line, offset) => stepBodies.add(first + 1 + offset));
      }
      const trimmed = transform(code, join(dist, file))?.code ?? code;
      const before = code.split('\n');
      const after = trimmed.split('\n');
      expect(after).toHaveLength(before.length);
      before.forEach((line, index) => {
        if (after[index] === line) return;
        if (stepHeads.has(index)) {
          changed.push('step stopped');
          expect(after[index]).toMatch(
            /^ {2}async function \w+\(.*\{ throw new Error\("the console's router does not [^"]+"\);$/,
          );
          expect(after[index]!.startsWith(line)).toBe(true);
        } else if (stepBodies.has(index)) {
          changed.push('step body dropped');
          expect(after[index]).toBe('');
        } else if (after[index] !== '') {
          changed.push('marked');
          expect(after[index]).toBe(line.replace(/= (React\d*\.)/, '= /* @__PURE__ */ $1'));
        } else if (keptLines.has(line.trim())) changed.push('transitions not kept');
        else {
          changed.push('name dropped');
          expect(line).toMatch(/^[\w$]+\.displayName = "[^"]*";$/);
        }
      });
    }
    // An upgrade that writes them in another form would quietly bring the links and forms back.
    expect(changed).toContain('name dropped');
    expect(changed).toContain('marked');
    expect(changed.filter((change) => change === 'transitions not kept')).toHaveLength(4);
    // Each step found once; one that an upgrade renamed or reshaped would come back unnoticed.
    expect(changed.filter((change) => change === 'step stopped')).toHaveLength(4);
  });

  // The router's module as it is, then as the build edits it, each over the same table: whatever the
  // edit changes must not change what a location matches.
  it('matches every location as before with its patterns compiled when first tried', async () => {
    const reactEntry = join(root, 'node_modules/react/index.js');
    const rewritten = (code: string) => code.replaceAll('from "react"', `from ${JSON.stringify(reactEntry)}`);
    const shipped = modules.find((file) => eagerRoutePatterns.test(readFileSync(join(dist, file), 'utf8')));
    eagerRoutePatterns.lastIndex = 0;
    expect(shipped).toBeDefined();
    const original = readFileSync(join(dist, shipped!), 'utf8');
    const edited = transformOf(routerPatternsWhenTried())(original, join(dist, shipped!))?.code;
    expect(edited).toBeDefined();
    expect(edited!.split('\n')).toHaveLength(original.split('\n').length);
    const dir = mkdtempSync(join(tmpdir(), 'router-patterns-'));
    try {
      type Match = (routes: unknown[], path: string) => { route: { id: string }; params: object }[] | null;
      const load = async (name: string, code: string) => {
        writeFileSync(join(dir, name), rewritten(code));
        return ((await import(join(dir, name))) as { matchRoutes: Match }).matchRoutes;
      };
      const [before, after] = [await load('before.mjs', original), await load('after.mjs', edited!)];
      const routes = [
        {
          id: 'root',
          path: '/',
          children: [
            { id: 'home', index: true },
            { id: 'login', path: '/login' },
            {
              id: 'people',
              path: 'manager/people',
              children: [
                { id: 'people-list', index: true },
                { id: 'person', path: ':personId' },
                { id: 'person-edit', path: ':personId/edit' },
              ],
            },
            { id: 'report', path: 'manager/reports/:kind?' },
            { id: 'files', path: 'manager/files/*' },
            { id: 'CaseKept', path: '/Exact', caseSensitive: true },
            { id: 'unknown', path: '*' },
          ],
        },
      ];
      const paths = [
        '/',
        '/login',
        '/LOGIN/',
        '/manager/people',
        '/manager/people/42',
        '/manager/people/42/edit',
        '/manager/people/42/edit/more',
        '/manager/reports',
        '/manager/reports/week',
        '/manager/files/a/b.csv',
        '/Exact',
        '/exact',
        '/nowhere',
      ];
      const outcome = (match: Match) =>
        paths.map((path) => match(routes, path)?.map(({ route, params }) => [route.id, params]) ?? null);
      // Twice over: the second time round, each level's pattern is the one it kept.
      const expected = outcome(before);
      expect(outcome(after)).toEqual(expected);
      expect(outcome(after)).toEqual(expected);
      expect(expected[6]).toEqual([
        ['root', { '*': 'manager/people/42/edit/more' }],
        ['unknown', { '*': 'manager/people/42/edit/more' }],
      ]);
    } finally {
      rmSync(dir, { recursive: true, force: true });
    }
  });

  // The steps go only while nothing of the console submits to a route or keeps a fetcher.
  it('is safe to build without the submission and fetcher steps while no route has an action', () => {
    const sources = readdirSync(join(root, 'src'), { recursive: true, encoding: 'utf8' }).filter((file) =>
      /\.tsx?$/.test(file),
    );
    // What reaches the steps: a route's action, a fetcher or a submission, in a file that uses the router.
    const asking = sources.filter((file) => {
      const text = readFileSync(join(root, 'src', file), 'utf8');
      return (
        /from 'react-router(\/dom)?'/.test(text) &&
        /\b(useFetchers?|useSubmit|useActionData|useFormAction|formMethod|formData|fetcherKey)\b|\baction\s*:/.test(
          text,
        )
      );
    });
    expect(asking).toEqual([]);
  });

  // Only a navigation that asks for a view transition records one for the read to bring back.
  it('is safe to build without the view transitions kept while no navigation asks for one', () => {
    const sources = readdirSync(join(root, 'src'), { recursive: true, encoding: 'utf8' }).filter((file) =>
      /\.tsx?$/.test(file),
    );
    const asking = sources.filter((file) =>
      /\bviewTransition\b/.test(readFileSync(join(root, 'src', file), 'utf8')),
    );
    expect(asking).toEqual([]);
  });

  it('leaves every other module alone', () => {
    expect(transform('X.displayName = "X";', join(root, 'src/core/ui/icon.tsx'))).toBeNull();
  });
});

describe("Capacitor's core as the console builds it", () => {
  const core = join(root, 'node_modules/@capacitor/core/dist/index.js');
  const transform = transformOf(capacitorWithoutUnusedPlugins());

  // An upgrade that registers them in another form would quietly bring them back; marking anything
  // else could drop a registration the console relies on.
  it("marks only the unused plug-ins' registrations as free of side effects", () => {
    const code = readFileSync(core, 'utf8');
    const built = transform(code, core)?.code ?? code;
    const marks = [...built.matchAll(/\/\*#__PURE__\*\/ registerPlugin\('(\w+)'/g)].map((match) => match[1]);
    expect(
      marks.filter((name) => code.includes(`= /*#__PURE__*/ registerPlugin('${name}'`) === false),
    ).toEqual(unusedCapacitorPlugins);
    expect(built.replaceAll('/*#__PURE__*/ ', '')).toBe(code.replaceAll('/*#__PURE__*/ ', ''));
    expect(transform(code, join(root, 'src/core/update/update_host_plugin.ts'))).toBeNull();
  });
});

describe('the animation player as the console builds it', () => {
  const player = join(root, 'node_modules/lottie-web/build/player/lottie_light_canvas.js');
  const transform = transformOf(lottieFirstDrawWhenAsked());

  // An upgrade that draws on load in another form would quietly bring the long task back.
  it('draws an animation that does not play at once only when asked, and changes nothing else', () => {
    const code = readFileSync(player, 'utf8');
    expect(code).toMatch(lottieFirstDrawInLoad);
    const built = transform(code, player)?.code ?? code;
    expect(built).not.toMatch(lottieFirstDrawInLoad);
    const removed = code.split('\n').filter((line) => !built.split('\n').includes(line));
    expect(removed.map((line) => line.trim())).toEqual(['this.gotoFrame();']);
    expect(built).toContain('if (this.autoplay) this.gotoFrame();');
    expect(transform(code, join(root, 'src/core/ui/welcome_animation.tsx'))).toBeNull();
  });
});

describe('the preferences plug-in as the console builds it', () => {
  const entry = join(root, 'node_modules/@capacitor/preferences/dist/esm/index.js');

  // An upgrade that loads its browser form another way would quietly bring the request back.
  it('finds its browser form through one dynamic import, and imports it statically in its place', () => {
    const code = readFileSync(entry, 'utf8');
    expect(code.split(preferencesWebImport)).toHaveLength(2);
    const transform = transformOf(preferencesWebInEntry());
    const built = transform(code, entry)?.code ?? '';
    expect(built).toMatch(/^import \* as (\w+) from '\.\/web';/);
    expect(built).not.toContain('import(');
    expect(transform(code, join(root, 'src/core/storage/preferences_store.ts'))).toBeNull();
  });
});

describe("the CSS modules' class names in the console's builds", () => {
  const sheet = [
    '.tile { animation: rise 1s; }',
    ':global(:root[data-x]) .tileLabel:focus-visible, .tile > .ab {}',
    '.a { margin: 0.5rem; background: url(./mark.png); }',
    '@keyframes rise { from { opacity: 0; } }',
  ].join('\n');
  const names = ['tile', 'tileLabel', 'ab', 'a', 'rise'];

  it('are one per name of a sheet, whatever order the names are asked in, and the same in every build', () => {
    const scope = shortClassNames();
    const first = names.map((name) => scope(name, 'one.module.css', sheet));
    const reversed = [...names].reverse().map((name) => shortClassNames()(name, 'one.module.css', sheet));
    expect(new Set(first).size).toBe(names.length);
    expect([...reversed].reverse()).toEqual(first);
    for (const scoped of first) expect(scoped).toMatch(/^_[\w-]+$/);
    const other = shortClassNames()('tile', 'two.module.css', `${sheet}\n.b {}`);
    expect(first).not.toContain(other);
    expect(() => shortClassNames()('missing', 'one.module.css', sheet)).toThrow(/does not name/);
  });

  // Every sheet of the console, as the build's CSS pipeline scopes it: a name the scan missed fails
  // the build, and two sheets' classes under one name would restyle each other.
  it('give every class of every module sheet a name of its own', async () => {
    const config = await resolveConfig(
      {
        root,
        configFile: false,
        logLevel: 'silent',
        css: { modules: { generateScopedName: shortClassNames() } },
      },
      'build',
    );
    const files = readdirSync(join(root, 'src'), { recursive: true, encoding: 'utf8' }).filter((file) =>
      file.endsWith('.module.css'),
    );
    const owners = new Map<string, string>();
    for (const file of files) {
      const path = join(root, 'src', file);
      const { modules } = await preprocessCSS(readFileSync(path, 'utf8'), path, config);
      for (const [name, scoped] of Object.entries(modules ?? {})) {
        expect(scoped).toMatch(/^_[\w-]{5}[\da-z]+$/);
        expect(owners.get(scoped) ?? `${file} ${name}`).toBe(`${file} ${name}`);
        owners.set(scoped, `${file} ${name}`);
      }
    }
    expect(owners.size).toBeGreaterThan(files.length);
  });
});

describe("the icon set's glyphs as the console builds them", () => {
  // The icon reads the first path's data of a glyph's text: every glyph the console imports must give
  // it the same data, built or not.
  it('keep the path data of every glyph the console imports, and only that', () => {
    const load = glyphsAsPathData().load as (id: string) => string | null;
    const sources = readdirSync(join(root, 'src'), { recursive: true, encoding: 'utf8' }).filter(
      (file) => /\.tsx?$/.test(file) && !file.includes('.test.'),
    );
    const glyphs = new Set(
      sources.flatMap((file) =>
        [
          ...readFileSync(join(root, 'src', file), 'utf8').matchAll(
            /from '(@material-symbols\/[^']+\.svg)\?raw'/g,
          ),
        ].map((match) => match[1]!),
      ),
    );
    const pathData = (text: string) => / d="([^"]+)"/.exec(text)?.[1];
    for (const glyph of glyphs) {
      const file = join(root, 'node_modules', glyph);
      const built = load(`${file}?raw`);
      expect(built, glyph).toMatch(/^export default "<path d=\\"[^"\\]+\\"\/>";$/);
      const text = JSON.parse(built!.slice('export default '.length, -1)) as string;
      expect(pathData(text), glyph).toBe(pathData(readFileSync(file, 'utf8')));
    }
    expect(glyphs.size).toBeGreaterThan(100);
    expect(load(join(root, 'src/core/ui/brand_mark.tsx'))).toBeNull();
  });
});

describe("React's packages as the console builds them", () => {
  const modules = join(root, 'node_modules');
  const productionFiles = [
    'react/cjs/react.production.js',
    'react/cjs/react-jsx-runtime.production.js',
    'react-dom/cjs/react-dom.production.js',
    'react-dom/cjs/react-dom-client.production.js',
    'scheduler/cjs/scheduler.production.js',
    'use-sync-external-store/cjs/use-sync-external-store-shim.production.js',
  ];

  // An upgrade that adds an export, or writes one in another form, must not lose it in the build: each
  // module's exports are the CommonJS file's names, and its default holds the same values.
  it.each(productionFiles)(
    '%s exports every export of the CommonJS file, by name and as its default',
    async (file) => {
      const required = createRequire(import.meta.url)(join(modules, file)) as Record<string, unknown>;
      // Inside node_modules, so that the module's imports of the other packages resolve.
      const dir = mkdtempSync(join(modules, '.react-module-'));
      try {
        const built = join(dir, 'built.mjs');
        writeFileSync(built, reactFileAsModuleCode(readFileSync(join(modules, file), 'utf8')));
        const { default: whole, ...named } = (await import(/* @vite-ignore */ built)) as Record<
          string,
          unknown
        > & { default: Record<string, unknown> };
        const names = Object.keys(required).sort();
        expect(Object.keys(named).sort()).toEqual(names);
        expect(Object.keys(whole).sort()).toEqual(names);
        for (const name of names) expect(named[name], name).toBe(whole[name]);
        for (const name of names) expect(typeof named[name], name).toBe(typeof required[name]);
      } finally {
        rmSync(dir, { recursive: true, force: true });
      }
    },
  );

  it.each([
    ['react/index.js', './cjs/react.production.js', false],
    ['react/jsx-runtime.js', './cjs/react-jsx-runtime.production.js', false],
    ['react-dom/index.js', './cjs/react-dom.production.js', true],
    ['react-dom/client.js', './cjs/react-dom-client.production.js', true],
    ['scheduler/index.js', './cjs/scheduler.production.js', false],
    ['use-sync-external-store/shim/index.js', '../cjs/use-sync-external-store-shim.production.js', false],
  ])(
    '%s gives its production file as a module, with what it runs before',
    (entry, production, checksDevTools) => {
      const code = reactEntryAsModuleCode(readFileSync(join(modules, entry), 'utf8'));
      expect(code).toContain(`export * from "${production}";\nexport { default } from "${production}";`);
      expect(code).not.toMatch(/\bmodule\.exports\b|\brequire\(/);
      // The renderer tells React's developer tools, when present, that its build is the minified one.
      expect(code.includes('checkDCE();')).toBe(checksDevTools);
    },
  );

  it('refuses CommonJS it does not convert, rather than convert half of it', () => {
    expect(() => reactFileAsModuleCode('var x = 1, y = require("y");\nexports.a = y;\n')).toThrow(
      /not the plain CommonJS/,
    );
    expect(() => reactFileAsModuleCode('module.exports = { a: 1 };\n')).toThrow(/not the plain CommonJS/);
    expect(() => reactFileAsModuleCode('const e = exports;\ne.a = 1;\n')).toThrow(/not the plain CommonJS/);
    expect(() => reactEntryAsModuleCode("module.exports = require('./cjs/react.production.js');\n")).toThrow(
      /not the production\/development choice/,
    );
  });
});
