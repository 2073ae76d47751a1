// @vitest-environment jsdom
import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, it, vi } from 'vitest';
import {
  modulePreloadWithoutAsking,
  preloadHelperWithoutUnusedParts,
  preloadJoinedSheets,
  preloadLinksTogether,
} from './build_plugins';

const helperId = '\0vite/preload-helper.js';
const transform = preloadLinksTogether().transform as (code: string, id: string) => { code: string } | null;

/** The text of the installed bundler's code from `from` up to `to`. */
function installedText(from: string, to: string): string {
  // Tests run from the repository's root (jsdom's URL takes no file address).
  const chunks = join(process.cwd(), 'node_modules/vite/dist/node/chunks');
  for (const file of readdirSync(chunks)) {
    const text = readFileSync(join(chunks, file), 'utf8');
    const start = text.indexOf(from);
    const end = text.indexOf(to, start);
    if (start >= 0 && end > start) return text.slice(start, end);
  }
  throw new Error(`the bundler's ${from} was not found`);
}

/** The bundler's preload helper as its installed version writes it (its functions' own text). */
const installedHelper = () => installedText('function preloadOnce(', '\nfunction getPreloadCode(');

// Spelt apart: the test's own transform would take the words for this module's `import.meta`.
const moduleMeta = ['import', 'meta'].join('.');

/** The helper made runnable here, as the bundler writes the module around it. */
function runnable(code: string): (load: () => Promise<unknown>, deps: string[]) => Promise<unknown> {
  // `import.meta` is the module's: here a stand-in, as the helper is run as a function.
  const make = new Function(
    'importMeta',
    `const __VITE_IS_MODERN__ = true; const scriptRel = 'modulepreload';
     const assetsURL = (dep) => '/' + dep; const seen = {}; const failedCssLinks = {};
     const isCssPreloadUrl = (url) => url.pathname.endsWith('.css');
     ${code.replaceAll(moduleMeta, 'importMeta')}
     return preload;`,
  ) as (meta: unknown) => (load: () => Promise<unknown>, deps: string[]) => Promise<unknown>;
  return make({ url: 'http://console.test/assets/index.js' });
}

describe("the bundler's preload helper as the console builds it", () => {
  it("puts one import()'s links into the head in one insertion, in their order", () => {
    const edited = transform(installedHelper(), helperId);
    // An upgrade that writes the helper in another form would quietly go back to a link at a time.
    expect(edited).not.toBeNull();
    const insert = vi.spyOn(document.head, 'appendChild');
    void runnable(edited!.code)(
      () => Promise.resolve(),
      ['assets/page.js', 'assets/button.js', 'assets/page.css'],
    );
    expect(insert).toHaveBeenCalledTimes(1);
    expect(
      [...document.head.querySelectorAll('link')].map((link) => [link.rel, new URL(link.href).pathname]),
    ).toEqual([
      ['modulepreload', '/assets/page.js'],
      ['modulepreload', '/assets/button.js'],
      ['stylesheet', '/assets/page.css'],
    ]);
  });

  it('preloads with modulepreload links without making a link element to ask', () => {
    // Written into the helper module as the bundler writes it without the polyfill.
    const detection = installedText('function detectScriptRel(', '\nfunction preloadOnce(').trim();
    const helper = `const scriptRel = /* @__PURE__ */ (${detection})();const assetsURL = function(dep) { return "/"+dep };`;
    const edit = modulePreloadWithoutAsking().transform as (
      code: string,
      id: string,
    ) => { code: string } | null;
    expect(edit(helper, helperId)?.code).toBe(
      `const scriptRel = 'modulepreload';const assetsURL = function(dep) { return "/"+dep };`,
    );
    expect(edit(helper, '/src/core/ui/icon.tsx')).toBeNull();
  });

  it('leaves a helper of another form and every other module alone', () => {
    expect(transform('let preloadedHrefs;', helperId)).toBeNull();
    expect(transform(installedHelper(), '/src/core/ui/icon.tsx')).toBeNull();
  });

  // The sign-in page's preload, its two sheets joined as `page.joined.css`; the names are the bundle's.
  const signIn = ['assets/page.js', 'assets/field.css', 'assets/auth.css', 'assets/page.joined.css'];
  /** The helper as the console's build edits it. */
  const joinedSheetsHelper = () =>
    runnable(
      [preloadLinksTogether(), preloadJoinedSheets()].reduce(
        (code, plugin) =>
          (plugin.transform as (code: string, id: string) => { code: string } | null)(code, helperId)!.code,
        installedHelper(),
      ),
    );
  it.each<[string, string[][], string[]]>([
    [
      'the joined sheet where its first part stood, and no part again later',
      [signIn, ['assets/users.js', 'assets/field.css', 'assets/users.css']],
      ['/assets/page.js', '/assets/page.joined.css', '/assets/users.js', '/assets/users.css'],
    ],
    [
      'the parts once one of them came alone, and never the joined sheet',
      [['assets/users.js', 'assets/field.css'], signIn],
      ['/assets/users.js', '/assets/field.css', '/assets/page.js', '/assets/auth.css'],
    ],
    [
      'each part on its own, for a page without the joined sheet',
      [['assets/forgot.js', 'assets/field.css', 'assets/auth.css']],
      ['/assets/forgot.js', '/assets/field.css', '/assets/auth.css'],
    ],
  ])('with a joined sheet, loads %s', (_, imports, links) => {
    document.head.replaceChildren();
    const preload = joinedSheetsHelper();
    for (const deps of imports) void preload(() => Promise.resolve(), deps).catch(() => {});
    expect([...document.head.querySelectorAll('link')].map((link) => new URL(link.href).pathname)).toEqual(
      links,
    );
  });

  it('hands out a page that needs a part only once the joined sheet has loaded', async () => {
    document.head.replaceChildren();
    const preload = joinedSheetsHelper();
    void preload(() => Promise.resolve(), signIn);
    const users = vi.fn(() => Promise.resolve());
    const usersLoaded = preload(users, ['assets/users.js', 'assets/field.css']);
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(users).not.toHaveBeenCalled();
    document.head.querySelector('link[href$="/assets/page.joined.css"]')!.dispatchEvent(new Event('load'));
    await usersLoaded;
    expect(users).toHaveBeenCalledTimes(1);
  });

  it('fails an import whose sheet fails, with the failure, and asks the document for no nonce', async () => {
    document.head.replaceChildren();
    const edited = (
      preloadHelperWithoutUnusedParts().transform as (code: string, id: string) => { code: string } | null
    )(installedHelper(), helperId);
    // An upgrade that writes the helper in another form would quietly keep its look-up and event.
    expect(edited).not.toBeNull();
    const query = vi.spyOn(document, 'querySelector');
    const announced = vi.fn();
    window.addEventListener('vite:preloadError', announced);
    const page = vi.fn(() => Promise.resolve());
    const loading = runnable(edited!.code)(page, ['assets/page.js', 'assets/page.css']);
    document.head.querySelector('link[rel="stylesheet"]')!.dispatchEvent(new Event('error'));
    await expect(loading).rejects.toThrow('Unable to preload CSS for http://console.test/assets/page.css');
    expect(page).not.toHaveBeenCalled();
    expect(query).not.toHaveBeenCalled();
    expect(announced).not.toHaveBeenCalled();
    window.removeEventListener('vite:preloadError', announced);
  });
});
