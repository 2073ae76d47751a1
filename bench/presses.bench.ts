import { join } from 'node:path';
import type { Page } from '@playwright/test';
import react from '@vitejs/plugin-react';
import { cpuSlowdown, median, repositoryRoot, saveResult, serveBuild, throttle } from './browser_bench';
import { interaction, runConsoleBenchBeside, signInAt } from './console_bench';
import {
  fillDefaultList,
  fillLibrary,
  picturesDrawn,
  sandboxUrl,
  scrollThenTapDelete,
} from './signage_bench';

/*
 * Console presses beside a tap on the minimal React page (bench/minimal) in the same rounds, in
 * Chromium at 4x CPU slow-down: each from the real pointer tap to the next paint, as the browser's
 * event timing reports it (the longest event of the interaction, in 8 ms steps; 16 ms when under
 * the reporting threshold). Each round taps the minimal page's button, then presses through the
 * console, then taps the minimal page again; "ratio" is a press over the median minimal tap. The
 * goal is 1.5 or less. The console is built as the browser tests build it, against a sandbox of its
 * own in test mode with 5,000 more people, all loaded on the people page, a default signage list of
 * 50 items, a media library of 200 pictures (BENCH_FILES sets another number) and 50 records of a
 * minute ago. The presses:
 * people select all / one row; the group members dialog open / tick; the signage list editor's
 * "Move down" / "Remove item"; the media library's delete question after a long scroll; the record
 * log's direction filter / opening a record; the manual record's open / its person picker / choosing
 * a person. Pages are opened at full speed; only the presses are slowed down. BENCH_PRESSES (press
 * names, comma-separated, e.g. playlistMove,playlistRemove,libraryDelete) reports only those: a page
 * none of whose presses is named is not opened, and the other presses of a page that is are still
 * made, so each press finds its page as a full run leaves it. BENCH_BASE_ROOT (another work tree of
 * the console, e.g. main's) builds that tree too and measures it in alternating runs against the same
 * sandbox, printing its figures and this tree's time over its own beside them.
 */
const people = 5000;
const listItems = 50;
const files = Number(process.env.BENCH_FILES ?? 200);
const runs = Number(process.env.BENCH_RUNS ?? 3);
const presses = [
  'peopleSelectAll',
  'peopleSelectRow',
  'membersOpen',
  'membersTick',
  'playlistMove',
  'playlistRemove',
  'libraryDelete',
  'logFilter',
  'logOpen',
  'manualOpen',
  'manualPicker',
  'manualChoose',
] as const;
type Press = (typeof presses)[number];
const chosen = choosePresses(process.env.BENCH_PRESSES);

/** The presses a run measures: all of them, or those BENCH_PRESSES names. */
function choosePresses(names: string | undefined): readonly Press[] {
  if (names === undefined || names.trim() === '') return presses;
  const asked = names.split(',').map((name) => name.trim());
  const unknown = asked.filter((name) => !(presses as readonly string[]).includes(name));
  if (unknown.length > 0) throw new Error(`BENCH_PRESSES names no press: ${unknown.join(', ')}`);
  return presses.filter((press) => asked.includes(press));
}
interface Round {
  readonly minimal: number[];
  readonly presses: Partial<Record<Press, number>>;
}

let filled = false;

async function prepare(page: Page, consoleUrl: string): Promise<void> {
  if (!filled) {
    await fillDefaultList(sandboxUrl(), listItems);
    await fillLibrary(page, sandboxUrl(), files);
    // Records of a minute ago for the record log's first screen: two for each person made here.
    for (let n = 0; n < 25; n += 1) {
      const made = await fetch(`${sandboxUrl()}/__control/attendance-person`, {
        method: 'POST',
        headers: { 'content-type': 'application/json' },
        body: JSON.stringify({ name: `Rekam uji ${n + 1}` }),
      });
      if (!made.ok) throw new Error(`the sandbox refused the records: ${made.status}`);
    }
    filled = true;
  }
  // A page left with changes asks before the next document load: the bench leaves.
  page.on('dialog', (dialog) => void dialog.accept());
  if (measures('peopleSelectAll', 'peopleSelectRow')) await loadEveryPerson(page, consoleUrl);
  else await signInAt(page, consoleUrl);
}

/** Whether the run measures any of `names`: a page whose presses are all left out is not opened. */
function measures(...names: readonly Press[]): boolean {
  return names.some((name) => chosen.includes(name));
}

async function loadEveryPerson(page: Page, consoleUrl: string): Promise<void> {
  await signInAt(page, consoleUrl);
  await page.goto(`${consoleUrl}/manager/users`);
  const searched = page.waitForResponse(
    (response) => new URL(response.url()).searchParams.get('q') === 'Orang uji',
  );
  await page.getByTestId('users-search').fill('Orang uji');
  await searched;
  const count = page.getByTestId('result-count');
  const counted = (n: number) => count.filter({ hasText: new RegExp(`^${n} results$`) }).waitFor();
  await counted(50);
  for (let pages = 2; pages <= people / 50; pages += 1) {
    await page.getByTestId('load-more').click();
    await counted(pages * 50);
  }
  await page.evaluate(() => document.fonts.ready.then(() => undefined));
}

/** A tap on the minimal page's button, in a page of its own at the same slow-down. */
async function minimalTap(page: Page, minimalUrl: string): Promise<number> {
  const minimal = await page
    .context()
    .browser()!
    .newPage({ viewport: { width: 1280, height: 800 } });
  try {
    await minimal.goto(minimalUrl);
    await minimal.getByTestId('minimal-button').waitFor();
    await throttle(minimal);
    await minimal.bringToFront();
    return await interaction(minimal, () => minimal.getByTestId('minimal-button').click());
  } finally {
    await minimal.close();
    await page.bringToFront();
  }
}

/** Opens `path` of the console at full speed, waits for `ready`, then slows the page down again. */
async function openAtFullSpeed(
  page: Page,
  path: string,
  ready: (page: Page) => Promise<unknown>,
): Promise<void> {
  const cdp = await throttle(page, 1);
  await page.goto(new URL(path, page.url()).href);
  await ready(page);
  // The session stays open: its slow-down ends with it.
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpuSlowdown });
}

async function consolePresses(page: Page): Promise<Partial<Record<Press, number>>> {
  const measured: Partial<Record<Press, number>> = {};
  if (measures('peopleSelectAll', 'peopleSelectRow')) Object.assign(measured, await peoplePresses(page));
  if (measures('membersOpen', 'membersTick')) Object.assign(measured, await membersPresses(page));
  if (measures('playlistMove', 'playlistRemove')) Object.assign(measured, await playlistPresses(page));
  if (measures('libraryDelete')) measured.libraryDelete = await libraryPress(page);
  if (measures('logFilter', 'logOpen', 'manualOpen', 'manualPicker', 'manualChoose')) {
    Object.assign(measured, await logPresses(page));
  }
  return measured;
}

async function peoplePresses(page: Page) {
  const table = page.getByTestId('users-table');
  const selectAll = table.locator('label', {
    has: page.getByRole('checkbox', { name: 'Select all visible rows' }),
  });
  const peopleSelectAll = await interaction(page, () => selectAll.click());
  const peopleSelectRow = await interaction(page, () =>
    table.getByRole('row').nth(2).getByRole('checkbox').locator('..').click(),
  );
  return { peopleSelectAll, peopleSelectRow };
}

async function membersPresses(page: Page) {
  await openAtFullSpeed(page, '/manager/groups', (page) => page.getByTestId('groups-list').waitFor());
  const membersOpen = await interaction(page, () =>
    page
      .getByTestId(/^group-members-/)
      .first()
      .click(),
  );
  const rows = page.getByTestId('group-member-rows');
  await rows.getByRole('listitem').first().waitFor();
  const membersTick = await interaction(page, () =>
    rows.getByRole('listitem').first().locator('label').click(),
  );
  return { membersOpen, membersTick };
}

async function playlistPresses(page: Page) {
  await openAtFullSpeed(page, '/manager/signage/default', async (page) => {
    await page.getByTestId(`playlist.item.bench-${listItems - 1}`).waitFor();
  });
  const playlistMove = await interaction(page, () => page.getByTestId('playlist.item.bench-0.down').click());
  const playlistRemove = await interaction(page, () =>
    page.getByTestId('playlist.item.bench-2.remove').click(),
  );
  return { playlistMove, playlistRemove };
}

async function libraryPress(page: Page): Promise<number> {
  await openAtFullSpeed(page, '/manager/kiosks', async (page) => {
    await page.getByTestId('devices-tab-signage').click();
    await page.waitForFunction(picturesDrawn);
  });
  const libraryDelete = await scrollThenTapDelete(page);
  await page.getByRole('dialog').waitFor();
  return libraryDelete;
}

/** The record log's presses, then the manual record's on the same page. */
async function logPresses(page: Page) {
  const log = page.getByTestId('attend-table');
  await openAtFullSpeed(page, '/manager/attendance', (page) =>
    page.getByTestId('attend-table').getByRole('row').nth(1).waitFor(),
  );
  const logFilter = await interaction(page, () =>
    page.getByRole('button', { name: 'Out', exact: true }).click(),
  );
  await log.getByRole('row').nth(1).waitFor();
  const logOpen = await interaction(page, () =>
    log
      .getByRole('row')
      .nth(1)
      .click({ position: { x: 240, y: 12 } }),
  );
  const detail = page.getByTestId('attend-detail');
  await detail.waitFor();
  await page.keyboard.press('Escape');
  await detail.waitFor({ state: 'hidden' });

  const manualOpen = await interaction(page, () => page.getByTestId('attend-add-manual').click());
  const manualUser = page.getByTestId('attend-manual-dialog').getByTestId('attend-manual-user');
  await manualUser.waitFor();
  const manualPicker = await interaction(page, () => manualUser.click());
  await page.getByRole('searchbox').fill('Orang uji 0001');
  const person = page.getByRole('button', { name: 'Orang uji 0001', exact: true });
  await person.waitFor();
  const manualChoose = await interaction(page, () => person.click());

  return { logFilter, logOpen, manualOpen, manualPicker, manualChoose };
}

/** Each chosen press's median over `rounds` and its ratio to the median minimal tap of `minimalOf`. */
function summarise(rounds: readonly Round[], minimalMs: number) {
  return Object.fromEntries(
    chosen.map((press) => {
      const ms = median(rounds.map((round) => round.presses[press]!));
      return [press, { ms, ratio: Math.round((ms / minimalMs) * 100) / 100 }];
    }),
  ) as Partial<Record<Press, { ms: number; ratio: number }>>;
}

async function main(): Promise<void> {
  const minimalServer = await serveBuild('presses_minimal', {
    config: { root: join(repositoryRoot, 'bench', 'minimal'), configFile: false, plugins: [react()] },
  });
  const minimalUrl = `${minimalServer.base}/`;
  let rounds: { readonly own: Round[]; readonly base: Round[] };
  try {
    rounds = await runConsoleBenchBeside<Round>({
      people,
      outName: 'presses_console',
      runs,
      prepare,
      measure: async (page) => {
        const before = await minimalTap(page, minimalUrl);
        const measured = await consolePresses(page);
        const after = await minimalTap(page, minimalUrl);
        return { minimal: [before, after], presses: measured };
      },
    });
  } finally {
    await minimalServer.close();
  }
  // One minimal tap for both builds: the taps of every run, own and base alike.
  const minimalMs = median([...rounds.own, ...rounds.base].flatMap((round) => round.minimal));
  const results = summarise(rounds.own, minimalMs);
  const baseResults = rounds.base.length > 0 ? summarise(rounds.base, minimalMs) : undefined;
  console.log(
    `presses at ${cpuSlowdown}x CPU slow-down, tap to next paint, median of ${runs} rounds; ` +
      `minimal page tap ${minimalMs} ms`,
  );
  const header = ['press', 'ms', 'ratio', ...(baseResults ? ['base ms', 'base ratio', 'own/base'] : [])];
  console.log(header.map((cell) => cell.padStart(18)).join(''));
  for (const press of chosen) {
    const { ms, ratio } = results[press]!;
    const base = baseResults?.[press];
    const cells = [press, String(ms), String(ratio)];
    if (base) cells.push(String(base.ms), String(base.ratio), String(Math.round((ms / base.ms) * 100) / 100));
    console.log(cells.map((cell) => cell.padStart(18)).join(''));
  }
  const perRound = (list: readonly Round[]) =>
    list.map((round) => ({ ...round.presses, minimal: round.minimal }));
  saveResult('presses.json', {
    measuredAt: new Date().toISOString(),
    cpuSlowdown,
    people,
    listItems,
    files,
    runs,
    minimalTapMs: minimalMs,
    results,
    ...(baseResults ? { baseResults, rounds: perRound(rounds.own), baseRounds: perRound(rounds.base) } : {}),
  });
}

await main();
