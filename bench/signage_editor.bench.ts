import type { Page } from '@playwright/test';
import { cpuSlowdown, median, saveResult } from './browser_bench';
import { interaction, runConsoleBench, signInAt } from './console_bench';
import { fillDefaultList, sandboxUrl } from './signage_bench';

/*
 * The signage list editor with a list of 50 items (the most a list may hold), in Chromium at 4x CPU
 * slow-down: the responsiveness of a tile's "Move down", of "Remove item", of the Undo that follows,
 * and of a drag of the second tile above the first by its handle, as the browser's event timing
 * reports each interaction (the longest event from the input to the next paint, in 8 ms steps; the
 * INP of that interaction). The goal is under 100 ms each. "elements" counts the page's elements once
 * the list is drawn (goal 1,400 or fewer). The console is built as the browser tests build it, against
 * a sandbox of its own in test mode.
 */
const items = 50;
const runs = Number(process.env.BENCH_RUNS ?? 3);
const columns = ['elements', 'moveDown', 'remove', 'undo', 'drag'] as const;
type Timings = Record<(typeof columns)[number], number>;

async function openEditor(page: Page, consoleUrl: string): Promise<void> {
  // The console of a bench is built against its own sandbox, whose address it is given here.
  await fillDefaultList(sandboxUrl(), items);
  await signInAt(page, consoleUrl);
  await page.goto(`${consoleUrl}/manager/signage/default`);
  await page.getByTestId('playlist.item.bench-49').waitFor();
  await page.evaluate(() => document.fonts.ready.then(() => undefined));
}

async function measure(page: Page): Promise<Timings> {
  const rows = page.getByTestId('playlist.list').locator(':scope > [data-testid^="playlist.item."]');
  return {
    elements: await page.evaluate(() => document.querySelectorAll('*').length),
    moveDown: await interaction(page, () => page.getByTestId('playlist.item.bench-0.down').click()),
    remove: await interaction(page, () => page.getByTestId('playlist.item.bench-2.remove').click()),
    undo: await interaction(page, () => page.getByRole('button', { name: 'Undo' }).click()),
    drag: await interaction(page, async () => {
      const handle = (await rows.nth(1).getByRole('button', { name: 'Drag to reorder' }).boundingBox())!;
      const target = (await rows.nth(0).boundingBox())!;
      // Off the handle's centre: a press exactly there is how a screen reader's tap looks.
      const x = handle.x + 14;
      const y = handle.y + 18;
      await page.mouse.move(x, y);
      await page.mouse.down();
      for (let step = 1; step <= 10; step += 1) {
        await page.mouse.move(x, y + ((target.y + target.height * 0.2 - y) * step) / 10);
      }
      await page.mouse.up();
    }),
  };
}

async function main(): Promise<void> {
  const samples = await runConsoleBench({
    people: 1,
    outName: 'signage_editor_console',
    runs,
    prepare: openEditor,
    measure,
  });
  const results = Object.fromEntries(
    columns.map((column) => [column, Math.round(median(samples.map((sample) => sample[column])) * 10) / 10]),
  ) as Timings;
  console.log(
    `signage list editor, ${items} items, ${cpuSlowdown}x CPU slow-down, INP per interaction in ms, median of ${runs}`,
  );
  console.log(columns.map((column) => column.padStart(12)).join(''));
  console.log(columns.map((column) => String(results[column]).padStart(12)).join(''));
  saveResult('signage_editor.json', {
    measuredAt: new Date().toISOString(),
    cpuSlowdown,
    items,
    runs,
    results,
  });
}

await main();
