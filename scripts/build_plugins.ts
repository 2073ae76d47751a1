import { createHash } from 'node:crypto';
import { existsSync, mkdirSync, readFileSync, renameSync, writeFileSync } from 'node:fs';
import { dirname, join, resolve } from 'node:path';
import type { Plugin, Rolldown } from 'vite';

type OutputBundle = Rolldown.OutputBundle;
type OutputChunk = Rolldown.OutputChunk;

/*
 * Steps of the console's build that Vite has no setting for.
 */

// The faces the first page draws with (the latin subsets), and the chunk that start-up imports
// before anything is drawn (React's renderer): fetched at once, not when the CSS or an import() finds
// them.
const earlyFonts = /^assets\/(nunito-latin-wght|bricolage-grotesque-latin-opsz)-normal-[\w-]+\.woff2$/;
const earlyModules = ['react-dom/client.js'];

/** Adds preload links for the first page's fonts and React's renderer to index.html. */
export function preloadStartAssets(): Plugin {
  return {
    name: 'kelvora-preload-start-assets',
    apply: 'build',
    transformIndexHtml(_html, context) {
      const bundle = context.bundle;
      if (bundle === undefined) return [];
      const base = '/';
      return Object.values(bundle).flatMap((output) => {
        if (output.type === 'asset' && earlyFonts.test(output.fileName)) {
          return [
            {
              tag: 'link',
              attrs: {
                rel: 'preload',
                as: 'font',
                type: 'font/woff2',
                crossorigin: '',
                href: base + output.fileName,
              },
              injectTo: 'head' as const,
            },
          ];
        }
        if (output.type === 'chunk' && earlyModules.some((name) => output.facadeModuleId?.includes(name))) {
          return [
            {
              tag: 'link',
              attrs: { rel: 'modulepreload', href: base + output.fileName },
              injectTo: 'head' as const,
            },
          ];
        }
        return [];
      });
    },
  };
}

// React's packages (React, its JSX runtime, the renderer, its scheduler and the store-hook shim that
// react-aria's collections import) as they ship: CommonJS only, each entry choosing its production or
// development file, and the files the builds load.
const reactPackageEntry =
  /[\\/]node_modules[\\/](react[\\/](index|jsx-runtime)|react-dom[\\/](index|client)|scheduler[\\/]index|use-sync-external-store[\\/]shim[\\/]index)\.js$/;
const reactProductionFile =
  /[\\/]node_modules[\\/](react|react-dom|scheduler|use-sync-external-store)[\\/]cjs[\\/](react|react-jsx-runtime|react-dom|react-dom-client|scheduler|use-sync-external-store-shim)\.production\.js$/;
/** An entry's choice: its production file when built for production, its development file otherwise. */
const productionChoice =
  /if \(process\.env\.NODE_ENV === 'production'\) \{([\s\S]*?)module\.exports = require\('(\.\.?\/cjs\/[\w.-]+\.production\.js)'\);\s*\} else \{\s*module\.exports = require\('\.\.?\/cjs\/[\w.-]+\.development\.js'\);\s*\}\s*$/;
/** A top-level `var` whose every declarator requires a package: `var a = require("x"), b = require("y");`. */
const requireStatement = /^var ((?:[A-Za-z_$][\w$]* = require\("[^"]+"\)(?:,\s+)?)+);/gm;
const requireDeclarator = /([A-Za-z_$][\w$]*) = require\("([^"]+)"\)/g;
const exportAssignment = /\bexports\.([A-Za-z_$][\w$]*) =(?!=)/g;
/** What is left of CommonJS in a file once its exports object and requires are converted. */
const commonJsLeft = /\bexports\b|\bmodule\.exports\b|\brequire\(/;

/**
 * A package entry of React's as an ES module: its code before the choice and in the production branch
 * (the renderer's check for the developer tools), then the production file's exports.
 */
export function reactEntryAsModuleCode(code: string): string {
  const choice = productionChoice.exec(code);
  if (choice === null)
    throw new Error('a React package entry is not the production/development choice this build converts');
  const file = JSON.stringify(choice[2]);
  return `${code.slice(0, choice.index)}${choice[1]}\nexport * from ${file};\nexport { default } from ${file};\n`;
}

/**
 * A production file of React's as an ES module: the same code, its requires imports of the packages'
 * modules, its exports object a local one, each export a binding of the module taken once the code
 * has run, the object itself the default export. The packages ship only CommonJS, and the bundler
 * wrapped them for every chunk that imports them: each chunk built an object of getters over React's
 * exports as it was evaluated (some 45 properties defined per chunk), every hook and `createElement`
 * the console called went through one of those getters, and the React module itself was wrapped
 * again to be required by the renderer. As modules, a call of `useState` reaches React's function
 * directly. A file of another form fails the build rather than be half converted.
 */
export function reactFileAsModuleCode(code: string): string {
  const names = [...new Set([...code.matchAll(exportAssignment)].map((match) => match[1]!))];
  const body = code
    .replace(requireStatement, (statement) =>
      [...statement.matchAll(requireDeclarator)]
        .map(([, name, source]) => `import * as ${name} from ${JSON.stringify(source)};`)
        .join('\n'),
    )
    .replace(/\bexports\./g, 'moduleExports.');
  if (names.length === 0 || commonJsLeft.test(body)) {
    throw new Error('a React production file is not the plain CommonJS this build converts');
  }
  // The bindings take names of their own: a file declares functions of some of the same names.
  const bindings = names.map((name) => `${name}: moduleExport_${name}`).join(', ');
  const exported = names.map((name) => `moduleExport_${name} as ${name}`).join(', ');
  // On the file's first line, so that its lines keep their numbers.
  return (
    `const moduleExports = {}; ${body}\n` +
    `const { ${bindings} } = moduleExports;\nexport { ${exported} };\nexport default moduleExports;\n`
  );
}

/**
 * The production builds load React, its JSX runtime, the renderer, the scheduler and the store-hook
 * shim as ES modules (reactEntryAsModuleCode, reactFileAsModuleCode). Each stays one copy: they import
 * one another as they required one another, and with no CommonJS file left requiring React, the
 * bundler no longer wraps React's module to be required. The development server and the tests keep
 * the packages as they are, with their development files.
 */
export function reactAsModules(): Plugin {
  let production = true;
  return {
    name: 'kelvora-react-as-modules',
    apply: 'build',
    configResolved(config) {
      production = config.isProduction;
    },
    transform(code, id) {
      if (!production) return null;
      if (reactPackageEntry.test(id)) return { code: reactEntryAsModuleCode(code), map: null };
      return reactProductionFile.test(id) ? { code: reactFileAsModuleCode(code), map: null } : null;
    },
  };
}

// A glyph of the icon set, imported as its SVG file's text.
const glyphFile = /[\\/]node_modules[\\/]@material-symbols[\\/]svg-400[\\/][\w/\\-]+\.svg\?raw$/;
/** The one path of a glyph's SVG file, as the icon set's files write it. */
const glyphPath = /^<svg [^>]*><path d="([^"]+)"\/><\/svg>\s*$/;

/**
 * A glyph's text in the builds is its path alone (`<path d="…"/>`): the icon draws its own `<svg>`
 * around the path data (`pathOf` in src/core/ui/icon.tsx), so each file's `<svg xmlns=… width=…
 * height=… viewBox=…>` wrapper was bytes in every start's JavaScript that nothing read. A file of
 * another form is left as it is.
 */
export function glyphsAsPathData(): Plugin {
  return {
    name: 'kelvora-glyphs-as-path-data',
    apply: 'build',
    // Ahead of Vite's own loading of `?raw` files.
    enforce: 'pre',
    load(id) {
      if (!glyphFile.test(id)) return null;
      const d = glyphPath.exec(readFileSync(id.slice(0, -'?raw'.length), 'utf8'))?.[1];
      return d === undefined ? null : `export default ${JSON.stringify(`<path d="${d}"/>`)};`;
    },
  };
}

// The HTTP library's list of transports, and the module the build gives it for its fetch transport.
const axiosAdapterList = /[\\/]node_modules[\\/]axios[\\/]lib[\\/]adapters[\\/]adapters\.js$/;
export const fetchOnDemandModule = 'src/core/api/fetch_on_demand.ts';
/** The console's own XHR transport, which the build gives the list in place of the library's. */
export const xhrTransportModule = 'src/core/api/xhr_transport.ts';
const xhrStandIn = '\0kelvora-axios-xhr';

/**
 * The library's own helpers that only its public API reaches, which the console never calls (eslint
 * refuses the names: eslint.config.js), by their file under axios/lib/, with the stand-in the build
 * gives in their place: the status-code table, the old cancel tokens (requests take an AbortSignal),
 * the form-to-JSON conversion (the console sends JSON or a multipart form, never a form as JSON),
 * and the building of forms and queries from objects (the console sends a `FormData` as it is, and
 * its connections write their flat queries themselves: `queryString` in src/core/api/query_string.ts).
 * Each stand-in says so where it is reached, rather than doing something else.
 */
export const axiosUnusedHelpers: Readonly<Record<string, string>> = {
  'helpers/HttpStatusCode.js':
    "export default new Proxy({}, { get(_, key) { throw new Error('axios.HttpStatusCode is not in this build: ' + String(key)); } });",
  'cancel/CancelToken.js':
    "export default class CancelToken { constructor() { throw new Error('axios.CancelToken is not in this build: cancel with an AbortSignal'); } }",
  'helpers/formDataToJSON.js':
    "export default function formDataToJSON() { throw new Error('a form sent as JSON is not in this build'); }",
  'helpers/toFormData.js':
    "export default function toFormData() { throw new Error('a form built from an object is not in this build: send a FormData'); }",
  'helpers/toURLEncodedForm.js':
    "export default function toURLEncodedForm() { throw new Error('a URL-encoded form built from an object is not in this build'); }",
  'helpers/AxiosURLSearchParams.js':
    "export default class AxiosURLSearchParams { constructor() { throw new Error('axios.AxiosURLSearchParams is not in this build: give paramsSerializer.serialize'); } }",
};
const unusedHelperPrefix = '\0kelvora-axios-unused:';
const axiosLib = /[\\/]node_modules[\\/]axios[\\/]lib[\\/]/;

/**
 * A step of the builds that edits one library module's code as it is read; `edit` gives the code back
 * as it is where it has nothing to do, and the module is then left to the bundler untouched.
 */
function moduleEdit(name: string, module: RegExp, edit: (code: string) => string): Plugin {
  return {
    name,
    apply: 'build',
    transform(code, id) {
      if (!module.test(id)) return null;
      const edited = edit(code);
      return edited === code ? null : { code: edited, map: null };
    },
  };
}

// The preferences plug-in's entry, which loads its browser form with an import() when first used.
const preferencesPlugin = /[\\/]node_modules[\\/]@capacitor[\\/]preferences[\\/]dist[\\/]esm[\\/]index\.js$/;
export const preferencesWebImport = "import('./web')";

/**
 * The preferences plug-in's browser form joins the entry. Every start reads the preferences before
 * its first page, so the plug-in's own `import('./web')` (half a kilobyte) was one more request, and
 * one more preload, on each of them. The import stays a promise, so the plug-in behaves as before.
 */
export function preferencesWebInEntry(): Plugin {
  return moduleEdit('kelvora-preferences-web-in-entry', preferencesPlugin, (code) =>
    code.includes(preferencesWebImport)
      ? "import * as kelvoraPreferencesWeb from './web';" +
        code.replace(preferencesWebImport, 'Promise.resolve(kelvoraPreferencesWeb)')
      : code,
  );
}

// The animation player the welcome page draws with.
const lottieModule = /[\\/]node_modules[\\/]lottie-web[\\/]build[\\/]player[\\/]lottie_light_canvas\.js$/;
/** The player's first drawing as it finishes loading an animation, in `AnimationItem.checkLoaded`. */
export const lottieFirstDrawInLoad = /\n(\s*)this\.gotoFrame\(\);(\s*)if \(this\.autoplay\) \{/;

/**
 * An animation that is not to play at once is not drawn by the player as it loads. Loading builds the
 * animation's elements and then drew its first frame, one task of some 80 ms at a phone's speed just
 * after the welcome page is usable; the welcome page's playback draws the frame it wants itself, in the
 * player's next task ("DOMLoaded"), and found that frame drawn already. Now the two halves fall in two
 * tasks. An animation that plays at once is drawn on load as before.
 */
export function lottieFirstDrawWhenAsked(): Plugin {
  return moduleEdit('kelvora-lottie-first-draw-when-asked', lottieModule, (code) =>
    code.replace(lottieFirstDrawInLoad, '\n$1if (this.autoplay) this.gotoFrame();$2if (this.autoplay) {'),
  );
}

// The bundler's helper that preloads what an import() needs before it runs.
const preloadHelper = /^\0vite\/preload-helper\.js$/;
/** The helper's statements that this build edits, as the bundler's version writes them. */
export const preloadHelperLines = {
  declared: 'let preloadedHrefs;',
  added: 'else document.head.appendChild(link);',
  settled: '}).filter((p) => p !== void 0));',
} as const;

/**
 * The links that one import()'s preload adds (a page's chunks and sheets) go into the head in one
 * insertion, in their order, rather than one each: ten of them cost the sign-in start some 14 ms of
 * its main thread at 4x CPU slow-down one by one, 12.5 in one. A helper written in another form is
 * left as it is.
 */
export function preloadLinksTogether(): Plugin {
  return moduleEdit('kelvora-preload-links-together', preloadHelper, (code) => {
    const { declared, added, settled } = preloadHelperLines;
    if (![declared, added, settled].every((line) => code.split(line).length === 2)) return code;
    return code
      .replace(declared, 'let preloadedHrefs, kelvoraLinks;')
      .replace(added, 'else (kelvoraLinks ??= document.createDocumentFragment()).appendChild(link);')
      .replace(settled, `${settled} if (kelvoraLinks) document.head.appendChild(kelvoraLinks);`);
  });
}

/** The helper's parts that the console has no use for, as the bundler's version writes them. */
export const preloadHelperUnusedParts = {
  nonceLookup:
    'const cspNonceMeta = document.querySelector("meta[property=csp-nonce]");\n\t\tconst cspNonce = cspNonceMeta?.nonce || cspNonceMeta?.getAttribute("nonce");',
  nonceSet: 'if (cspNonce) link.setAttribute("nonce", cspNonce);',
  moduleResolve: 'if (import.meta.resolve) return new URL(import.meta.resolve(specifier));',
  settledOwn:
    'function allSettled(promises) {\n\t\t\treturn Promise.all(promises.map((p) => Promise.resolve(p).then((value) => ({\n\t\t\t\tstatus: "fulfilled",\n\t\t\t\tvalue\n\t\t\t}), (reason) => ({\n\t\t\t\tstatus: "rejected",\n\t\t\t\treason\n\t\t\t}))));\n\t\t}',
  settledCall: 'promise = allSettled(deps.map(',
  errorEvent:
    'function handlePreloadError(err) {\n\t\tconst e = new Event("vite:preloadError", { cancelable: true });\n\t\te.payload = err;\n\t\twindow.dispatchEvent(e);\n\t\tif (!e.defaultPrevented) throw err;\n\t}',
  errorHandled: 'handlePreloadError(item.reason);',
  moduleErrorHandled: 'return baseModule().catch(handlePreloadError);',
} as const;

/**
 * The helper without what serves no page of the console: the look for a CSP nonce, a query of the
 * document on every preload (the console's policy allows its own files and gives no nonce: src/app/
 * content_security_policy.ts); the module loader's resolving of each file's address, which addresses
 * from the site's root (`/assets/…`) need no more than the helper's own address does; its stand-in
 * for `Promise.allSettled`, which every browser the build is for has; and the cancellable
 * "vite:preloadError" event a failed preload was announced with, which nothing listens to (the
 * failure is thrown as before). A helper written in another form is left as it is.
 */
export function preloadHelperWithoutUnusedParts(): Plugin {
  return moduleEdit('kelvora-preload-helper-without-unused-parts', preloadHelper, (code) => {
    const parts = preloadHelperUnusedParts;
    if (!Object.values(parts).every((part) => code.split(part).length === 2)) return code;
    return code
      .replace(parts.nonceLookup, '')
      .replace(parts.nonceSet, '')
      .replace(parts.moduleResolve, '')
      .replace(parts.settledOwn, '')
      .replace(parts.settledCall, 'promise = Promise.allSettled(deps.map(')
      .replace(parts.errorEvent, '')
      .replace(parts.errorHandled, 'throw item.reason;')
      .replace(parts.moduleErrorHandled, 'return baseModule();');
  });
}

/** How the name of a sheet that joins others ends: the sheets it holds are the others its import() names. */
export const joinedSheetEnd = '.joined.css';

/**
 * The files one import() preloads, with its joined sheet (a file whose name ends in `.joined.css`:
 * it holds the other sheets that import() names, in their order) in place of the sheets it holds.
 * `cameAs` is what the helper has loaded for each sheet so far: the joined sheet's file, or '' for the
 * sheet alone. The joined sheet is loaded only where none of its parts came alone before, and then
 * where its first part stands; a part that a later import() names is then that sheet. Where a part
 * came alone, the parts come as they are. So the rules in the page, and their order, are always those
 * the parts alone would give. Self-contained: the build writes its text into the helper.
 */
export function sheetsJoined(cameAs: Record<string, string>, deps: readonly string[]): string[] {
  const joined = deps.find((dep) => dep.endsWith('.joined.css'));
  const sheet = (dep: string) => dep.endsWith('.css');
  if (joined !== undefined && !deps.some((dep) => cameAs[dep] === ''))
    for (const dep of deps) if (sheet(dep)) cameAs[dep] = joined;
  return [
    ...new Set(
      deps.filter((dep) => dep !== joined).map((dep) => (sheet(dep) && (cameAs[dep] ??= '')) || dep),
    ),
  ];
}

const preloadStart = 'let promise = Promise.resolve();';

/**
 * The helper loads a joined sheet in place of its parts (`sheetsJoined`). A helper written in another
 * form is left as it is, and the build then joins no sheets.
 */
export function preloadJoinedSheets(): Plugin {
  return moduleEdit('kelvora-preload-joined-sheets', preloadHelper, (code) => {
    if (code.split(preloadStart).length !== 2) return code;
    return (
      code.replace(
        preloadStart,
        `deps = deps && kelvoraSheetsJoined(kelvoraSheetsCame, deps); ${preloadStart}`,
      ) + `;const kelvoraSheetsCame = {};const kelvoraSheetsJoined = ${sheetsJoined.toString()};`
    );
  });
}

// The welcome page's sheet, which the entry imports for its side effect (src/app/router/entry_pages.ts).
const welcomeSheet = /[\\/]src[\\/]features[\\/]auth[\\/]welcome_screen\.module\.css$/;

/**
 * The welcome page's sheet is kept where the entry imports it, and so joins the console's own sheet.
 * Vite takes a CSS module for a file without side effects (its classes are all it gives), so an
 * import for the sheet alone fell away and the sheet stayed the page's own.
 */
export function welcomeSheetInEntry(): Plugin {
  return {
    name: 'kelvora-welcome-sheet-in-entry',
    apply: 'build',
    enforce: 'post',
    transform(code, id) {
      if (!welcomeSheet.test(id)) return null;
      return { code, map: null, moduleSideEffects: 'no-treeshake' };
    },
  };
}

// The console's entry module, which the build names first in the page.
const consoleEntry = /[\\/]src[\\/]main_manager\.tsx$/;

/**
 * Small modules that the sign-in page, and some of them the console's routes, share with many other
 * pages: the bundler cuts each set of them into a file of its own (the controls' texts, the card with
 * its illustration and width reader, the inline banner), three files that a sign-in start fetched,
 * preloaded and compiled one by one, two of them a signed-in start too. Each file cost those starts
 * more than its bytes (some two kilobytes of gzip for all three) cost the entry, which every start
 * loads: the welcome page's start carries them without drawing them.
 */
export const modulesInEntry = [
  'src/core/ui/controls/control_texts.ts',
  'src/core/ui/clay_card.tsx',
  'src/core/ui/app_illustration.ts',
  'src/core/ui/use_element_width.ts',
  'src/core/ui/app_navigation.ts',
  'src/core/ui/inline_banner.tsx',
];

/**
 * The modules of `modulesInEntry` join the entry: the entry imports each (the build adds the imports,
 * the sources stay as they are), and each is kept whole, since the entry itself reads nothing of
 * them and an import for nothing would fall away.
 */
export function modulesJoinEntry(root: string, modules: readonly string[] = modulesInEntry): Plugin {
  const files = new Set(modules.map((module) => resolve(root, module)));
  return {
    name: 'kelvora-modules-join-entry',
    apply: 'build',
    transform(code, id) {
      if (files.has(id)) return { code, map: null, moduleSideEffects: 'no-treeshake' };
      if (!consoleEntry.test(id)) return null;
      const imports = [...files].map((file) => `import ${JSON.stringify(file)};`).join('');
      // On the entry's last line, so that its source map keeps every line where it was.
      return { code: `${code}\n${imports}`, map: null };
    },
  };
}

/**
 * How the bundler's helper picks the kind of link it preloads a chunk with, when the build carries no
 * module-preload polyfill: it makes a link element at start-up to ask whether the browser knows
 * `modulepreload`.
 */
export const scriptRelDetection = /\/\* @__PURE__ \*\/ \(function detectScriptRel\(\) \{[^}]*\}\)\(\)/;

/**
 * The helper preloads with `modulepreload` links without asking first. Every browser and Android
 * WebView the console runs in knows them (the build leaves the polyfill out for that reason), and the
 * question was a link element made and its token list consulted while the entry is evaluated, on
 * every start (some 2 ms of it at 4x CPU slow-down). A helper written in another form is left as it is.
 */
export function modulePreloadWithoutAsking(): Plugin {
  return moduleEdit('kelvora-module-preload-without-asking', preloadHelper, (code) =>
    code.replace(scriptRelDetection, "'modulepreload'"),
  );
}

// Capacitor's core module, which every page's entry carries.
const capacitorCore = /[\\/]node_modules[\\/]@capacitor[\\/]core[\\/]dist[\\/]index\.js$/;
/** The plug-ins Capacitor's core registers at its top level, which the console never calls. */
export const unusedCapacitorPlugins = ['CapacitorCookies', 'CapacitorHttp'];

/**
 * Capacitor's cookie and HTTP plug-ins (their browser forms, some 0.9 kB of gzip) left out of the
 * entry when nothing imports them. Core registers each with a top-level `registerPlugin(...)` call
 * the bundler must keep; marked free of side effects, the call goes with its unused result. Nothing
 * is lost by not registering them: Android's bridge, when its native HTTP or cookies are switched
 * on, calls those plug-ins by name through the native side, never through the JavaScript registry,
 * and a module that imports either keeps its registration.
 */
export function capacitorWithoutUnusedPlugins(): Plugin {
  return moduleEdit('kelvora-capacitor-without-unused-plugins', capacitorCore, (code) =>
    unusedCapacitorPlugins.reduce(
      (marked, name) =>
        marked.replace(`= registerPlugin('${name}',`, `= /*#__PURE__*/ registerPlugin('${name}',`),
      code,
    ),
  );
}

// The router's bundled module, which every page's entry carries.
const routerModule = /[\\/]node_modules[\\/]react-router[\\/]dist[\\/][^\\/]+[\\/][^\\/]+\.mjs$/;

/**
 * The router's components the console never draws (its links, forms, prefetch links, and what only
 * they reach) left out of the entry. The router's module makes each of them at its top level with a
 * call (`React.forwardRef(…)`, `React.createContext(…)`, `React.memo(…)`) and names it for the
 * developer tools with `X.displayName = …`: statements the bundler must keep, used or not. The build
 * marks those calls free of side effects and drops the names (React's production build never reads
 * them), so what nothing imports falls away.
 *
 * The router also reads back from session storage, as it is made, the view transitions that
 * navigations of an earlier page of the tab asked for (some 1.5 ms of each start on a slow phone), and
 * writes them there as the page goes. The console's navigations never ask for one (`viewTransition`),
 * so there is nothing to keep: the read and the write go (their lines left empty).
 *
 * The console loads its pages' data through loaders alone: it submits no form to a route's action and
 * keeps no fetcher. The router's code for those (some 570 lines inside the function that makes the
 * router) is compiled at every start all the same, with the rest of the entry (compileStartEagerly):
 * their bodies go (lines left empty), and a call that reached one would fail loudly.
 */
export function routerWithoutUnusedParts(): Plugin {
  return moduleEdit('kelvora-router-without-unused-parts', routerModule, (code) =>
    code
      .replace(/^(var [\w$]+ = )(React\d*\.(?:forwardRef|createContext|memo)\()/gm, '$1/* @__PURE__ */ $2')
      .replace(/^[\w$]+\.displayName = "[^"\n]*";$/gm, '')
      .replace(viewTransitionsKept, '\n\n\n')
      .replace(unusedRouterSteps, (_whole, head: string, name: string, body: string, end: string) =>
        [
          `${head} throw new Error("the console's router does not ${unusedRouterStepNames[name]}");`,
          ...body.split('\n').map(() => ''),
          end,
        ].join('\n'),
      ),
  );
}

/**
 * The router's patterns compiled when a match first tries them rather than all at once whenever its
 * table is set. The router turns the path of every level of every route into a regular expression as
 * soon as it is given the table (as it is made, and again when the console's routes are added), while
 * a match tries the routes, best first, only until one fits: a start compiled some hundred patterns to
 * match one location. Each level keeps its pattern once compiled, so a later match compiles nothing
 * again. The lines keep their number.
 */
export function routerPatternsWhenTried(): Plugin {
  return moduleEdit('kelvora-router-patterns-when-tried', routerModule, (code) =>
    code.replace(eagerRoutePatterns, (_whole, indent: string, levels: string, meta: string, level: string) =>
      [
        `${indent}routesMeta: ${levels}.map((${meta}, ${level}) => {`,
        `${indent}  let compiled, compile = () => compiled ??= compilePath(`,
        `${indent}    ${meta}.relativePath,`,
        `${indent}    ${meta}.caseSensitive,`,
        `${indent}    ${level} === ${levels}.length - 1`,
        `${indent}  );`,
        `${indent}  return {`,
        `${indent}    ...${meta},`,
        `${indent}    get matcher() { return compile()[0]; },`,
        `${indent}    get compiledParams() { return compile()[1]; }`,
        `${indent}  };`,
        `${indent}})`,
      ].join('\n'),
    ),
  );
}

/** Where the router's table flattening compiles each level's pattern for a route it lists. */
export const eagerRoutePatterns =
  /^( +)routesMeta: (?<levels>[\w$]+)\.map\(\((?<meta>[\w$]+), (?<level>[\w$]+)\) => \{\n +let \[matcher, params\] = compilePath\(\n +\k<meta>\.relativePath,\n +\k<meta>\.caseSensitive,\n +\k<level> === \k<levels>\.length - 1\n +\);\n +return \{\n +\.\.\.\k<meta>,\n +matcher,\n +compiledParams: params\n +\};\n +\}\)$/gm;

/** The router's steps for submissions and fetchers, by the name its module gives them. */
const unusedRouterStepNames: Record<string, string> = {
  fetch2: 'fetch outside a navigation',
  handleAction: 'submit to an action',
  handleFetcherAction: 'submit to an action',
  handleFetcherLoader: 'fetch outside a navigation',
};

/** One of those steps: its first line, its name, its body and its closing line, inside the router's maker. */
export const unusedRouterSteps = new RegExp(
  `^(  async function (${Object.keys(unusedRouterStepNames).join('|')})\\([^\\n]*\\{)\\n([\\s\\S]*?)\\n(  \\})$`,
  'gm',
);

/**
 * The router's read of the view transitions a tab's earlier navigations applied, and its listener
 * that writes them as the page goes: four lines.
 */
export const viewTransitionsKept =
  /^[ \t]*restoreAppliedTransitions\(([\w$]+), ([\w$]+)\);\n[ \t]*let ([\w$]+) = \(\) => persistAppliedTransitions\(\1, \2\);\n[ \t]*\1\.addEventListener\("pagehide", \3\);\n[ \t]*[\w$]+ = \(\) => \1\.removeEventListener\("pagehide", \3\);$/m;

/**
 * What the console's start does not need of the HTTP library (some 9 kB of gzip, two fifths of it),
 * taken out of its chunk. Its fetch transport (with its stream and multipart helpers) is imported by
 * its list of transports beside XHR: the build hands the list `fetch_on_demand.ts` instead, which
 * loads it once something asks for it. The console sends through XHR, over a transport of its own
 * (xhr_transport.ts): the list's XHR entry is that one, and the library's XHR transport is left out.
 * The helpers in `axiosUnusedHelpers` get their stand-ins.
 */
export function axiosForTheConsole(root: string): Plugin {
  const fetchOnDemand = resolve(root, fetchOnDemandModule);
  const xhrTransport = resolve(root, xhrTransportModule);
  return {
    name: 'kelvora-axios-for-the-console',
    apply: 'build',
    // Ahead of Vite's own resolution, which would find the library's files.
    enforce: 'pre',
    resolveId(source, importer) {
      if (importer === undefined || !axiosLib.test(importer)) return null;
      if (source === './fetch.js' && axiosAdapterList.test(importer)) return fetchOnDemand;
      if (source === './xhr.js' && axiosAdapterList.test(importer)) return xhrStandIn;
      if (!source.startsWith('.')) return null;
      const file = resolve(dirname(importer), source).split(/[\\/]node_modules[\\/]axios[\\/]lib[\\/]/)[1];
      const helper = file?.replaceAll('\\', '/');
      return helper !== undefined && helper in axiosUnusedHelpers ? unusedHelperPrefix + helper : null;
    },
    load(id) {
      if (id === xhrStandIn)
        return `export { xhrTransport as default } from ${JSON.stringify(xhrTransport)};`;
      return id.startsWith(unusedHelperPrefix)
        ? axiosUnusedHelpers[id.slice(unusedHelperPrefix.length)]
        : null;
    },
  };
}

/**
 * Moves the build's source maps out of the output folder into `mapsDir`: the maps stay at hand for
 * reading a stack trace, but are neither served nor copied into the Android package. The build makes
 * them hidden (no reference in the code), so nothing asks for them.
 */
export function sourceMapsOutside(mapsDir: string): Plugin {
  let outDir = '';
  return {
    name: 'kelvora-source-maps-outside',
    apply: 'build',
    configResolved(config) {
      outDir = resolve(config.root, config.build.outDir);
    },
    writeBundle(_options, bundle) {
      for (const fileName of Object.keys(bundle)) {
        if (!fileName.endsWith('.map')) continue;
        const target = join(mapsDir, fileName);
        mkdirSync(dirname(target), { recursive: true });
        renameSync(join(outDir, fileName), target);
      }
    },
  };
}

// The modules whose chunks a start loads and runs before its first page is drawn: React's renderer,
// the welcome page, and for a signed-in start the console's routes (which bring the frame and the
// home page), first reads and HTTP library.
export const startModules = [
  'node_modules/react-dom/client.js',
  'src/features/auth/welcome_screen.tsx',
  'src/app/variants/manager_routes.tsx',
  'src/app/variants/manager_first_reads.ts',
  'src/core/api/http_connection.ts',
];
// The sign-in page's chunks are marked only when large: each mark is some 30 bytes of gzip in
// JavaScript that the page's budget has little room for, while a large chunk (react-aria's button and
// press handling, the text field, the page itself) compiled function by function at first call costs
// the page's first render far more (traced at 4x: some 110 functions, 40 ms, before its first paint).
export const signInModule = 'src/features/auth/login_screen.tsx';
export const unmarkedStartModules = [signInModule];
/** The size of code from which a sign-in chunk is marked all the same. */
export const markedSignInChunkLength = 5000;
/**
 * The size of code under which no chunk but the entry is marked: compiled at first call, the few
 * functions of a chunk that small cost less than the mark's own bytes in every start's JavaScript.
 */
export const markedChunkLength = 1000;
/** Code that declares a function; a chunk without any (the glyph sets' text) has nothing to compile. */
const declaresFunction = /=>|\bfunction\b|\bclass\b/;

function worthMarking(chunk: OutputChunk): boolean {
  return chunk.code.length >= markedChunkLength && declaresFunction.test(chunk.code);
}

/**
 * The chunks of `roots` and every chunk they import statically, in a bundle or in the bundler's record
 * of chunks before their files are named.
 */
export function withStaticImports<C extends { readonly imports: readonly string[] }>(
  bundle: Readonly<Record<string, NoInfer<C> | Rolldown.OutputAsset>>,
  roots: readonly C[],
): Set<C> {
  const chunks = new Set<C>();
  const queue = [...roots];
  while (queue.length > 0) {
    const chunk = queue.pop()!;
    if (chunks.has(chunk)) continue;
    chunks.add(chunk);
    for (const name of chunk.imports) {
      const next = bundle[name];
      if (next !== undefined && 'imports' in next) queue.push(next);
    }
  }
  return chunks;
}

// The dialog layer (the shared modal, its focus scope and overlay bookkeeping), which the console loads
// once its first page is up. Lazily compiled, its code was compiled function by function inside the tap
// that opens a page's first dialog: traced at 4x, some 130 functions and 60 ms, half of that tap.
export const dialogLayerModule = 'src/core/ui/dialog_host_view.tsx';

/**
 * The chunks to mark: the entry, those a start loads first that the sign-in page does not load, the
 * sign-in page's large ones, and those only the dialog layer brings (none that the console's page or
 * the sign-in page loads); of those after the entry, only the ones with some code to compile.
 */
export function startChunks(bundle: OutputBundle): OutputChunk[] {
  const chunks = Object.values(bundle).filter((output): output is OutputChunk => output.type === 'chunk');
  const of = (paths: readonly string[]) =>
    chunks.filter((chunk) => paths.some((path) => chunk.facadeModuleId?.endsWith(path) === true));
  const signIn = [...withStaticImports(bundle, of(unmarkedStartModules))];
  const unmarked = new Set(signIn.filter((chunk) => chunk.code.length < markedSignInChunkLength));
  const started = [...withStaticImports(bundle, of(startModules))].filter((chunk) => !unmarked.has(chunk));
  const page = withStaticImports(
    bundle,
    // The browser tests' gallery, a second entry, is no page a user starts.
    chunks.filter((chunk) => chunk.isEntry && chunk.facadeModuleId?.includes('/e2e/') !== true),
  );
  const layer = [...withStaticImports(bundle, of([dialogLayerModule]))].filter(
    (chunk) => !unmarked.has(chunk) && !page.has(chunk) && !started.includes(chunk),
  );
  const signInLarge = signIn.filter((chunk) => !unmarked.has(chunk));
  // Once each: a chunk can be the sign-in page's and the dialog layer's, or a start's.
  const marked = new Set([...started, ...layer, ...signInLarge]);
  return [
    ...chunks.filter((chunk) => chunk.isEntry),
    ...[...marked].filter((chunk) => !chunk.isEntry && worthMarking(chunk)),
  ];
}

/**
 * Marks the chunks a start runs before its first page is drawn for eager compilation: Chromium's V8
 * then compiles all their functions with the file, largely while it streams in, rather than each one
 * on the main thread at its first call (React, the router, the console's core and the first page
 * nearly all run before that first drawing; traced at 4x, the entry's compilation on the main thread
 * grows by some 90 ms and its evaluation, the router's start and React's first render shrink by some
 * 300 ms). The other chunks keep the lazy compilation, since most of a library a page loads later
 * may never run. Written into the files once they are out, after the
 * bundler's own last additions to them; a chunk's source map moves down by the one line.
 */
export function compileStartEagerly(): Plugin {
  const hint = '//# allFunctionsCalledOnLoad\n';
  return {
    name: 'kelvora-compile-start-eagerly',
    apply: 'build',
    // After the other plug-ins' writeBundle (which run side by side), before the source maps move out.
    writeBundle: {
      sequential: true,
      handler(options, bundle) {
        const dir = options.dir ?? '';
        for (const chunk of startChunks(bundle)) {
          const file = join(dir, chunk.fileName);
          writeFileSync(file, hint + readFileSync(file, 'utf8'));
          const mapFile = `${file}.map`;
          if (!existsSync(mapFile)) continue;
          const map = JSON.parse(readFileSync(mapFile, 'utf8')) as { mappings: string };
          map.mappings = `;${map.mappings}`;
          writeFileSync(mapFile, JSON.stringify(map));
        }
      },
    },
  };
}

// What a CSS module scopes: its classes and ids (by the selector's name), and its animations.
const scopedNamesInSheet = /[.#](-?[A-Za-z_][\w-]*)|@keyframes\s+(-?[A-Za-z_][\w-]*)/g;

/**
 * Names for the classes (and animations) of the console's CSS modules, for its builds: each module's
 * names are its sheet's hash and the name's place among those its sheet declares, in that order
 * (`_Xk3fa`, `_Xk3fb`, ...), rather than the bundler's `_name_hash_line`. Every name a page draws is
 * written in its JavaScript (the module's map from names to scoped names) and in its CSS, and the
 * readable part, with the line, was what gzip could not take back: some 0.6 kB of a start's
 * JavaScript. A sheet's names depend on nothing but its text, so a build names alike each time; two
 * different sheets of one hash would share names, and the build then fails rather than mix them.
 */
export function shortClassNames(): (name: string, file: string, sheet: string) => string {
  const sheets = new Map<string, { readonly hash: string; readonly names: Map<string, number> }>();
  const sheetOfHash = new Map<string, string>();
  return (name, file, sheet) => {
    let known = sheets.get(sheet);
    if (known === undefined) {
      const hash = createHash('sha256').update(sheet).digest('base64url').slice(0, 5);
      const other = sheetOfHash.get(hash);
      if (other !== undefined && other !== sheet) {
        throw new Error(`two CSS modules share the class-name hash ${hash}: ${file} and another`);
      }
      sheetOfHash.set(hash, sheet);
      const names = new Map<string, number>();
      for (const match of sheet.matchAll(scopedNamesInSheet)) {
        const found = match[1] ?? match[2]!;
        if (!names.has(found)) names.set(found, names.size);
      }
      known = { hash, names };
      sheets.set(sheet, known);
    }
    const place = known.names.get(name);
    if (place === undefined)
      throw new Error(`the CSS module ${file} scopes "${name}", which its sheet does not name`);
    return `_${known.hash}${place.toString(36)}`;
  };
}
