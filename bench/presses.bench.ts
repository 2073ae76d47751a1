import { join } from 'node:path';
import type { Page } from '@playwright/test';
import react from '@vitejs/plugin-react';
import { cpuSlowdown, median, repositoryRoot, saveResult, serveBuild, throttle } from './browser_bench';
import { interaction, runConsoleBench, signInAt } from './console_bench';

/*
 * Console presses beside a tap on the minimal React page (bench/minimal) in the same rounds, in
 * Chromium at 4x CPU slow-down: each from the real pointer tap to the next paint, as the browser's
 * event timing reports it (the longest event of the interaction, in 8 ms steps; 16 ms when under
 * the reporting threshold). Each round taps the minimal page's button, then presses through the
 * console, then taps the minimal page again; "ratio" is a press over the median minimal tap. The
 * goal is 1.5 or less. The console is built as the browser tests build it, against a sandbox of its
 * own in test mode with 5,000 more people, all loaded on the people page.
 */
const people = 5000;
const runs = Number(process.env.BENCH_RUNS ?? 3);
const presses = ['peopleSelectAll', 'peopleSelectRow', 'membersOpen', 'membersTick'] as const;
type Press = (typeof presses)[number];
interface Round {
  readonly minimal: number[];
  readonly presses: Record<Press, number>;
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

async function consolePresses(page: Page): Promise<Record<Press, number>> {
  const table = page.getByTestId('users-table');
  const selectAll = table.locator('label', {
    has: page.getByRole('checkbox', { name: 'Select all visible rows' }),
  });
  const peopleSelectAll = await interaction(page, () => selectAll.click());
  const peopleSelectRow = await interaction(page, () =>
    table.getByRole('row').nth(2).getByRole('checkbox').locator('..').click(),
  );

  const cdp = await throttle(page, 1);
  await page.goto(new URL('/manager/groups', page.url()).href);
  await page.getByTestId('groups-list').waitFor();
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpuSlowdown });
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
  return { peopleSelectAll, peopleSelectRow, membersOpen, membersTick };
}

async function main(): Promise<void> {
  const minimalServer = await serveBuild('presses_minimal', {
    config: { root: join(repositoryRoot, 'bench', 'minimal'), configFile: false, plugins: [react()] },
  });
  const minimalUrl = `${minimalServer.base}/`;
  let rounds: Round[];
  try {
    rounds = await runConsoleBench<Round>({
      people,
      outName: 'presses_console',
      runs,
      prepare: loadEveryPerson,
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
  const minimalMs = median(rounds.flatMap((round) => round.minimal));
  const results = Object.fromEntries(
    presses.map((press) => {
      const ms = median(rounds.map((round) => round.presses[press]));
      return [press, { ms, ratio: Math.round((ms / minimalMs) * 100) / 100 }];
    }),
  ) as Record<Press, { ms: number; ratio: number }>;
  console.log(
    `presses at ${cpuSlowdown}x CPU slow-down, tap to next paint, median of ${runs} rounds; ` +
      `minimal page tap ${minimalMs} ms`,
  );
  console.log(['press', 'ms', 'ratio'].map((cell) => cell.padStart(18)).join(''));
  for (const press of presses) {
    console.log(
      [press, String(results[press].ms), String(results[press].ratio)]
        .map((cell) => cell.padStart(18))
        .join(''),
    );
  }
  saveResult('presses.json', {
    measuredAt: new Date().toISOString(),
    cpuSlowdown,
    people,
    runs,
    minimalTapMs: minimalMs,
    results,
  });
}

await main();
