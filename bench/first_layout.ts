import { spawnSync } from 'node:child_process';
import { mkdirSync, readFileSync } from 'node:fs';
import { createServer } from 'node:http';
import type { AddressInfo } from 'node:net';
import { join } from 'node:path';
import type { Browser } from '@playwright/test';
import {
  cpuSlowdown,
  launchChromium,
  median,
  repositoryRoot,
  resultsDir,
  serveBuild,
  throttle,
} from './browser_bench';
import { startRecording } from './trace_recording';
import type { TraceEvent } from './trace_recording';

/*
 * What the sign-in page's first style and layout cost, and what of it goes with which part (not a
 * bench: it prints no start ratio). The production build's sign-in page is drawn once and its DOM and
 * sheets are kept; a page of this tool's own then inserts that DOM in one go once the page's latin faces
 * have loaded, at the benches' CPU slow-down, and forces its style and layout. Each variant changes one
 * part; the variants run in turn within each round, each in a fresh context, and the figures are the
 * trace's style recalc and layout of that insertion (ms, median over the rounds) with the per-round
 * difference from the page as built.
 *
 *   npx tsx bench/first_layout.ts [rounds] [variant,variant,...]
 *
 * Variants (all when none is named):
 *   built        the page as built (always run: the reference)
 *   static       every text instance the page draws in a static face of its own weight (and, for the
 *                display family, of the optical size it draws), cut from the bundled variable files
 *                by fontTools' instancer (/usr/bin/python3 with fontTools; not needed by the others)
 *   one          one static face for all text (the floor of what the faces cost)
 *   short-text   every text replaced by one letter (what shaping the words costs)
 *   no-svg       the inline SVG icons left out
 *   no-css       no author sheet at all
 *
 * It also prints the (family, weight, size) instances the page draws, and for each variant how many
 * pixels of its screenshot differ from the page as built: whether it draws the same page.
 */

const rounds = Number(process.argv[2] ?? 9);
const asked = process.argv[3]?.split(',') ?? [];

interface Snapshot {
  readonly htmlAttributes: [string, string][];
  readonly css: string;
  readonly body: string;
  /** "family|weight|size|variation settings" of every element that draws text. */
  readonly instances: string[];
}

const snapshotScript = `(() => {
  const rules = [...document.styleSheets].flatMap((sheet) => [...sheet.cssRules].map((rule) => rule.cssText));
  const instances = new Set();
  for (const element of document.body.querySelectorAll('*')) {
    const drawsText = [...element.childNodes].some((node) => node.nodeType === 3 && node.textContent.trim() !== '');
    if (!drawsText && !(element instanceof HTMLInputElement)) continue;
    const style = getComputedStyle(element);
    const family = style.fontFamily.split(',')[0].replace(/["']/g, '').trim();
    instances.add([family, style.fontWeight, style.fontSize, style.fontVariationSettings].join('|'));
  }
  return {
    htmlAttributes: [...document.documentElement.attributes].map((attribute) => [attribute.name, attribute.value]),
    css: rules.join('\\n'),
    body: document.body.innerHTML,
    instances: [...instances].sort(),
  };
})()`;

async function snapshotSignIn(browser: Browser, base: string): Promise<Snapshot> {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 }, locale: 'en-US' });
  await context.addInitScript(
    `localStorage.setItem('CapacitorStorage.welcome.seen.v1', 'true');` +
      `localStorage.setItem('kelvora.start.page', 'sign-in')`,
  );
  const page = await context.newPage();
  await page.goto(base);
  await page.getByTestId('login-submit').waitFor();
  await page.evaluate('document.fonts.ready');
  const snapshot = (await page.evaluate(snapshotScript)) as Snapshot;
  await context.close();
  return snapshot;
}

const families = {
  'Nunito Variable': 'node_modules/@fontsource-variable/nunito/files/nunito-latin-wght-normal.woff2',
  'Bricolage Grotesque Variable':
    'node_modules/@fontsource-variable/bricolage-grotesque/files/bricolage-grotesque-latin-opsz-normal.woff2',
} as const;
type Family = keyof typeof families;
const facesDir = join(resultsDir, 'first_layout_faces');
const latinRange =
  'U+0-FF, U+131, U+152-153, U+2BB-2BC, U+2C6, U+2DA, U+2DC, U+304, U+308, U+329, U+2000-206F, U+20AC, ' +
  'U+2122, U+2191, U+2193, U+2212, U+2215, U+FEFF, U+FFFD';

function face(family: string, weight: string, file: string): string {
  return (
    `@font-face { font-family: "${family}"; font-style: normal; font-display: swap; font-weight: ${weight}; ` +
    `src: url("/faces/${file}") format("woff2"); unicode-range: ${latinRange}; }`
  );
}

/** A static instance of a bundled variable file at `location` ("wght=600", "opsz=28"), written to facesDir. */
function instance(family: Family, file: string, location: string[]): void {
  mkdirSync(facesDir, { recursive: true });
  const source = join(repositoryRoot, families[family]);
  const args = ['-m', 'fontTools.varLib.instancer', '-q', '-o', join(facesDir, file), source, ...location];
  const made = spawnSync('/usr/bin/python3', args, { encoding: 'utf8' });
  if (made.status !== 0) throw new Error(`fontTools' instancer failed: ${made.stderr}`);
}

/** A static face per weight (and, for the display family, optical size) the snapshot draws. */
function staticFaces(snapshot: Snapshot): string[] {
  const wanted = new Map<string, { family: Family; weight: string; opsz?: string }>();
  for (const drawn of snapshot.instances) {
    const [family, weight, size, settings] = drawn.split('|') as [string, string, string, string];
    if (!(family in families)) continue;
    // The display family draws its optical size from its font size unless the settings name one.
    const opsz =
      /"opsz" ([\d.]+)/.exec(settings)?.[1] ??
      (family.startsWith('Bricolage') ? String(parseFloat(size)) : undefined);
    wanted.set(`${family}|${weight}`, { family: family as Family, weight, opsz });
  }
  return [...wanted.values()].map(({ family, weight, opsz }) => {
    const file = `${family.split(' ')[0]!.toLowerCase()}-${weight}${opsz === undefined ? '' : `-opsz${opsz}`}.woff2`;
    instance(family, file, [`wght=${weight}`, ...(opsz === undefined ? [] : [`opsz=${opsz}`])]);
    return face(family, weight, file);
  });
}

interface Variant {
  /** Faces put in place of the two latin variable faces. */
  readonly faces?: string[];
  readonly css?: (css: string) => string;
  readonly body?: (html: string) => string;
}

function variantsFor(snapshot: Snapshot): Record<string, () => Variant> {
  return {
    built: () => ({}),
    static: () => ({ faces: staticFaces(snapshot) }),
    one: () => {
      instance('Nunito Variable', 'one.woff2', ['wght=400']);
      return { faces: Object.keys(families).map((family) => face(family, '1 1000', 'one.woff2')) };
    },
    'short-text': () => ({ body: (html) => html.replace(/>([^<]*\S[^<]*)</g, '>x<') }),
    'no-svg': () => ({ body: (html) => html.replace(/<svg[\s\S]*?<\/svg>/g, '') }),
    'no-css': () => ({
      css: (css) =>
        css
          .split('\n')
          .filter((rule) => rule.startsWith('@font-face'))
          .join('\n'),
    }),
  };
}

const latinFaceRule = /^@font-face \{ font-family: "(Nunito Variable|Bricolage Grotesque Variable)";/;
const doneLine = 'first-layout-done';

function replayPage(snapshot: Snapshot, variant: Variant): string {
  let css = snapshot.css;
  if (variant.faces !== undefined)
    css = [...variant.faces, ...css.split('\n').filter((rule) => !latinFaceRule.test(rule))].join('\n');
  css = variant.css?.(css) ?? css;
  const body = variant.body?.(snapshot.body) ?? snapshot.body;
  const attributes = snapshot.htmlAttributes.map(
    ([name, value]) => `${name}="${value.replace(/"/g, '&quot;')}"`,
  );
  // Every latin face loaded before the insertion, as the console's start asks for them early: the
  // layout then sets up the faces' instances rather than stand-ins.
  return `<!doctype html><html ${attributes.join(' ')}><head><meta charset="utf-8">
<meta name="viewport" content="width=device-width"><style>${css}</style></head><body>
<template id="page">${body}</template>
<script>
Promise.all([...document.fonts].filter((f) => !f.family.endsWith(' Ext')).map((f) => f.load()))
  .then(() => new Promise((resolve) => requestAnimationFrame(() => setTimeout(resolve, 0))))
  .then(() => {
    document.body.append(document.getElementById('page').content.cloneNode(true));
    document.body.getBoundingClientRect();
    requestAnimationFrame(() => setTimeout(() => console.debug('${doneLine}'), 50));
  });
</script></body></html>`;
}

/** The forced style recalc and layout of the insertion: the longest of each in the trace (ms). */
function insertionCosts(events: TraceEvent[]): { style: number; layout: number } {
  const longest = (name: string) =>
    Math.max(...events.filter((event) => event.name === name).map((event) => event.dur ?? 0)) / 1000;
  return { style: longest('UpdateLayoutTree'), layout: longest('Layout') };
}

/** How many pixels of two screenshots differ, counted in a page's canvas. */
async function differingPixels(browser: Browser, a: Buffer, b: Buffer): Promise<number> {
  const page = await browser.newPage();
  const count = (await page.evaluate(`(async () => {
    const pixels = async (data) => {
      const image = await createImageBitmap(await (await fetch('data:image/png;base64,' + data)).blob());
      const canvas = new OffscreenCanvas(image.width, image.height);
      const context = canvas.getContext('2d');
      context.drawImage(image, 0, 0);
      return context.getImageData(0, 0, image.width, image.height).data;
    };
    const [a, b] = await Promise.all([pixels('${a.toString('base64')}'), pixels('${b.toString('base64')}')]);
    let differing = 0;
    for (let i = 0; i < a.length; i += 4)
      if (a[i] !== b[i] || a[i + 1] !== b[i + 1] || a[i + 2] !== b[i + 2]) differing += 1;
    return differing;
  })()`)) as number;
  await page.close();
  return count;
}

const served = await serveBuild('console');
const browser = await launchChromium(['--js-flags=--no-enable-lazy-source-positions']);
const buildDir = join(resultsDir, 'console');
try {
  const snapshot = await snapshotSignIn(browser, served.base);
  console.log(`sign-in draws ${snapshot.instances.length} text instances (family|weight|size|variations):`);
  for (const instance of snapshot.instances) console.log(`   ${instance}`);
  const all = variantsFor(snapshot);
  const names = [
    'built',
    ...(asked.length === 0 ? Object.keys(all) : asked).filter((name) => name !== 'built'),
  ];
  const pages = new Map(
    names.map((name) => {
      const make = all[name];
      if (make === undefined) throw new Error(`no variant ${name}: ${Object.keys(all).join(', ')}`);
      return [name, replayPage(snapshot, make())];
    }),
  );
  const server = createServer((request, response) => {
    const path = new URL(request.url ?? '/', 'http://replay').pathname;
    const name = path.slice(1);
    if (pages.has(name)) {
      response.setHeader('content-type', 'text/html');
      response.end(pages.get(name));
      return;
    }
    try {
      const file = path.startsWith('/faces/') ? join(facesDir, path.slice(7)) : join(buildDir, path);
      if (file.endsWith('.woff2')) response.setHeader('content-type', 'font/woff2');
      if (file.endsWith('.svg')) response.setHeader('content-type', 'image/svg+xml');
      response.end(readFileSync(file));
    } catch {
      response.statusCode = 404;
      response.end();
    }
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const origin = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;

  const costs = new Map<string, { style: number; layout: number }[]>(names.map((name) => [name, []]));
  const shots = new Map<string, Buffer>();
  for (let round = 0; round < rounds; round += 1) {
    for (const name of names) {
      const context = await browser.newContext({ viewport: { width: 390, height: 844 }, locale: 'en-US' });
      const page = await context.newPage();
      const cdp = await throttle(page);
      const recording = await startRecording(cdp, false);
      const done = page.waitForEvent('console', { predicate: (message) => message.text() === doneLine });
      await page.goto(`${origin}/${name}`);
      await done;
      const { events } = await recording.stop();
      costs.get(name)!.push(insertionCosts(events));
      if (round === 0) shots.set(name, await page.screenshot());
      await context.close();
    }
  }
  server.close();

  const built = costs.get('built')!;
  const format = (ms: number) => ms.toFixed(1).padStart(6);
  console.log(`first style and layout of the sign-in page at ${cpuSlowdown}x, median of ${rounds} (ms):`);
  console.log('   variant        style  layout   −built: style layout   pixels ≠ built');
  for (const name of names) {
    const rows = costs.get(name)!;
    const less = (key: 'style' | 'layout') => median(rows.map((row, index) => built[index]![key] - row[key]));
    const pixels = await differingPixels(browser, shots.get('built')!, shots.get(name)!);
    console.log(
      `   ${name.padEnd(12)} ${format(median(rows.map((row) => row.style)))} ${format(median(rows.map((row) => row.layout)))}` +
        `          ${format(less('style'))} ${format(less('layout'))}   ${String(pixels).padStart(8)}`,
    );
  }
} finally {
  await browser.close();
  await served.close();
}
