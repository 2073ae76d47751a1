import type { Page } from '@playwright/test';
import { sandboxDefaults } from '../sandbox/settings';
import { cpuSlowdown, median, saveResult } from './browser_bench';
import { interaction, runConsoleBench, signInAt } from './console_bench';

/*
 * The signage list editor with a list of 50 items (the most a list may hold), in Chromium at 4x CPU
 * slow-down: the responsiveness of a tile's "Move down", of "Remove item", of the Undo that follows,
 * and of a drag of the second tile above the first by its handle, as the browser's event timing
 * reports each interaction (the longest event from the input to the next paint, in 8 ms steps; the
 * INP of that interaction). The goal is under 100 ms each. The console is built as the browser tests
 * build it, against a sandbox of its own in test mode.
 */
const items = 50;
const runs = Number(process.env.BENCH_RUNS ?? 3);
const columns = ['moveDown', 'remove', 'undo', 'drag'] as const;
type Timings = Record<(typeof columns)[number], number>;

/** Stores a default list of 50 scheduled banners on the bench's own sandbox. */
async function fillDefaultList(apiUrl: string): Promise<void> {
  const login = await fetch(`${apiUrl}/v1/auth/login`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ email: sandboxDefaults.managerEmail, password: sandboxDefaults.demoPassword }),
  });
  const token = ((await login.json()) as { access_token: string }).access_token;
  const headers = { 'content-type': 'application/json', authorization: `Bearer ${token}` };
  const path = `${apiUrl}/v1/signage/playlists/default`;
  const { version } = (await (await fetch(path, { headers })).json()) as { version: number };
  const banners = Array.from({ length: items }, (_, i) => ({
    id: `bench-${i}`,
    type: 'banner',
    banner: { title: `Notice ${i + 1}`, subtitle: '', bg_color: '#342293', text_color: '#FFFFFF' },
    duration_secs: 10,
    schedule: { days: [1, 2, 3, 4, 5], start: '07:00', end: '15:00' },
  }));
  const saved = await fetch(path, {
    method: 'PUT',
    headers,
    body: JSON.stringify({ items: banners, version }),
  });
  if (saved.status !== 200) throw new Error(`the sandbox refused the list: ${saved.status}`);
}

async function openEditor(page: Page, consoleUrl: string): Promise<void> {
  // The console of a bench is built against its own sandbox, whose address it is given here.
  await fillDefaultList(process.env.KELVORA_DEFAULT_BASE_URL!);
  await signInAt(page, consoleUrl);
  await page.goto(`${consoleUrl}/manager/signage/default`);
  await page.getByTestId('playlist.item.bench-49').waitFor();
  await page.evaluate(() => document.fonts.ready.then(() => undefined));
}

async function measure(page: Page): Promise<Timings> {
  const rows = page.getByTestId('playlist.list').locator(':scope > [data-testid^="playlist.item."]');
  return {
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
    `signage list editor, ${items} items, ${cpuSlowdown}x CPU slow-down, INP per interaction, median of ${runs}, ms`,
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
