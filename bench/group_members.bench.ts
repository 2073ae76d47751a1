import type { Page } from '@playwright/test';
import { cpuSlowdown, median, saveResult } from './browser_bench';
import { interaction, runConsoleBench, signInAt } from './console_bench';

/*
 * The members dialog of a group in an organisation of 5,000 more people, in Chromium at 4x CPU
 * slow-down: how long the dialog takes from the tap to its list (100 reads of 50 people, one after
 * another, over the local network), and the responsiveness of the tap that opens it, of a key typed
 * into its search box, of ticking one person, of clearing the search, and of a long scroll followed
 * by a tick, as the browser's event timing reports each interaction (the longest event from the input
 * to the next paint, in 8 ms steps; the INP of that interaction). The goal is under 100 ms each. The
 * console is built as the browser tests build it, against a sandbox of its own in test mode.
 */
const people = 5000;
const runs = Number(process.env.BENCH_RUNS ?? 3);
const columns = ['loadMs', 'open', 'typeKey', 'tick', 'clearSearch', 'scrollThenTick'] as const;
type Timings = Record<(typeof columns)[number], number>;

async function signIn(page: Page, consoleUrl: string): Promise<void> {
  await signInAt(page, consoleUrl);
  await page.goto(`${consoleUrl}/manager/groups`);
  await page.getByTestId('groups-list').waitFor();
  await page.evaluate(() => document.fonts.ready.then(() => undefined));
}

async function measure(page: Page): Promise<Timings> {
  const dialog = page.getByTestId('group-members-dialog');
  const search = dialog.getByRole('searchbox');
  const rows = page.getByTestId('group-member-rows');
  const started = Date.now();
  const open = await interaction(page, () =>
    page
      .getByTestId(/^group-members-/)
      .first()
      .click(),
  );
  await search.waitFor();
  const loadMs = Date.now() - started;
  await search.focus();
  const typeKey = await interaction(page, () => page.keyboard.type('7'));
  await rows.getByRole('listitem').first().waitFor();
  const tick = await interaction(page, () => rows.getByRole('listitem').first().locator('label').click());
  const clearSearch = await interaction(page, async () => {
    await search.fill('');
  });
  const scrollThenTick = await interaction(page, async () => {
    await rows.hover();
    await page.mouse.wheel(0, 40_000);
    await rows.getByRole('listitem').nth(2).locator('label').click();
  });
  return { loadMs, open, typeKey, tick, clearSearch, scrollThenTick };
}

async function main(): Promise<void> {
  const samples = await runConsoleBench({
    people,
    outName: 'group_members_console',
    runs,
    prepare: signIn,
    measure,
  });
  const results = Object.fromEntries(
    columns.map((column) => [column, Math.round(median(samples.map((sample) => sample[column])) * 10) / 10]),
  ) as Timings;
  console.log(
    `group members dialog, ${people} more people, ${cpuSlowdown}x CPU slow-down, load time and INP per interaction, median of ${runs}, ms`,
  );
  console.log(columns.map((column) => column.padStart(16)).join(''));
  console.log(columns.map((column) => String(results[column]).padStart(16)).join(''));
  saveResult('group_members.json', {
    measuredAt: new Date().toISOString(),
    cpuSlowdown,
    people,
    runs,
    results,
  });
}

await main();
