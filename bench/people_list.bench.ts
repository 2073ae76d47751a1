import type { Page } from '@playwright/test';
import { cpuSlowdown, median, saveResult } from './browser_bench';
import { interaction, runConsoleBench, signInAt } from './console_bench';

/*
 * The people page with 5,000 people loaded (100 pages of 50, through "Load more"), in Chromium at 4x
 * CPU slow-down: the responsiveness of a tap on the name column's sort button, of the select-all
 * box, of one row's box and of a long scroll followed by a tap, as the browser's event timing reports
 * each interaction (the longest event from the input to the next paint, in 8 ms steps; the INP of
 * that interaction). The goal is under 100 ms each. The console is built as the browser tests build
 * it, against a sandbox of its own in test mode, so the 5,000 people touch no other server.
 */
const people = 5000;
const runs = Number(process.env.BENCH_RUNS ?? 3);
const steps = ['sortName', 'sortBack', 'selectAll', 'selectRow', 'scrollThenTap'] as const;
type Step = (typeof steps)[number];
type Timings = Record<Step, number>;

async function loadEveryPage(page: Page, consoleUrl: string): Promise<void> {
  await signInAt(page, consoleUrl);
  await page.goto(`${consoleUrl}/manager/users`);
  const searched = page.waitForResponse(
    (response) => new URL(response.url()).searchParams.get('q') === 'Orang uji',
  );
  await page.getByTestId('users-search').fill('Orang uji');
  await searched;
  const more = page.getByTestId('load-more');
  // The count line names the loaded people; each page is in before the next is asked for.
  const count = page.getByTestId('result-count');
  const counted = (n: number) => count.filter({ hasText: new RegExp(`^${n} results$`) }).waitFor();
  await counted(50);
  for (let pages = 2; pages <= people / 50; pages += 1) {
    await more.click();
    await counted(pages * 50);
  }
  await page.evaluate(() => document.fonts.ready.then(() => undefined));
}

async function measure(page: Page): Promise<Timings> {
  const table = page.getByTestId('users-table');
  const nameSort = table.getByRole('columnheader', { name: /Name/ }).getByRole('button');
  const selectAll = table.locator('label', {
    has: page.getByRole('checkbox', { name: 'Select all visible rows' }),
  });
  const body = table.getByRole('rowgroup').last();
  return {
    sortName: await interaction(page, () => nameSort.click()),
    sortBack: await interaction(page, () => nameSort.click()),
    selectAll: await interaction(page, () => selectAll.click()),
    selectRow: await interaction(page, () =>
      table.getByRole('row').nth(2).getByRole('checkbox').locator('..').click(),
    ),
    scrollThenTap: await interaction(page, async () => {
      await body.hover();
      await page.mouse.wheel(0, 40_000);
      await table.getByRole('row').nth(3).getByRole('checkbox').locator('..').click();
    }),
  };
}

async function main(): Promise<void> {
  const samples = await runConsoleBench({
    people,
    outName: 'people_console',
    runs,
    prepare: loadEveryPage,
    measure,
  });
  const results = Object.fromEntries(
    steps.map((step) => [step, Math.round(median(samples.map((sample) => sample[step])) * 10) / 10]),
  ) as Timings;

  console.log(
    `people page, ${people} people loaded, ${cpuSlowdown}x CPU slow-down, INP per interaction, median of ${runs}, ms`,
  );
  console.log(steps.map((step) => step.padStart(14)).join(''));
  console.log(steps.map((step) => String(results[step]).padStart(14)).join(''));
  saveResult('people_list.json', {
    measuredAt: new Date().toISOString(),
    cpuSlowdown,
    people,
    runs,
    results,
  });
}

await main();
