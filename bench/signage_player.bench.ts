import { launchChromium, saveResult, serveGallery } from './browser_bench';

/*
 * The signage player in Chromium playing 50 generated 1600x900 pictures at a short show time, twice
 * through the list: the time between painted frames while a fade runs (median, 95th percentile and
 * worst), and the JS heap after a forced garbage collection before the first pass and after the
 * last, with the DOM's node count. A player that kept decoded pictures or their views would grow
 * from one pass to the next. The page is the gallery's "signage-bench", built as the browser tests
 * build it.
 */
const count = 50;
const showSecs = Number(process.env.BENCH_SHOW_SECS ?? 0.6);
const passes = 2;

function percentile(values: number[], p: number): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted.length === 0 ? 0 : sorted[Math.min(sorted.length - 1, Math.floor((sorted.length - 1) * p))]!;
}

async function main(): Promise<void> {
  const server = await serveGallery('gallery-signage');
  const url = server.page(`page=signage-bench&count=${count}&secs=${showSecs}&theme=light`);

  const browser = await launchChromium(['--js-flags=--expose-gc']);
  try {
    const page = await browser.newPage({ viewport: { width: 1280, height: 720 } });
    const cdp = await page.context().newCDPSession(page);
    const heap = async () => {
      await cdp.send('HeapProfiler.collectGarbage');
      const usage = await cdp.send('Runtime.getHeapUsage');
      const counters = await cdp.send('Memory.getDOMCounters');
      return { usedMb: Math.round((usage.usedSize / 1048576) * 10) / 10, nodes: counters.nodes };
    };
    await page.goto(url);
    await page.locator('[data-slide]').first().waitFor({ state: 'attached', timeout: 60_000 });
    const before = await heap();

    // Frame gaps while a fade plate is on screen, until the list has been played `passes` times.
    // Written as text: the bench runs through tsx, whose helpers do not exist inside the page.
    const onePass = () =>
      page.evaluate<number[]>(`new Promise((resolve) => {
      const gaps = [];
      let last = performance.now();
      let seen = 0;
      let key = null;
      function step(now) {
        const fading = document.querySelector('[data-fade-plate]') !== null;
        if (fading) gaps.push(now - last);
        last = now;
        const slots = document.querySelectorAll('[data-slide]');
        const current = slots.length === 0 ? null : slots[slots.length - 1].getAttribute('data-slide');
        if (current !== key) {
          key = current;
          seen += 1;
        }
        if (seen > ${count} && !fading) resolve(gaps);
        else requestAnimationFrame(step);
      }
      requestAnimationFrame(step);
    })`);
    const frames: number[] = [];
    const afterPass = [];
    for (let pass = 0; pass < passes; pass++) {
      frames.push(...(await onePass()));
      afterPass.push(await heap());
    }
    const result = {
      measuredAt: new Date().toISOString(),
      slides: count,
      showSecs,
      passes,
      frameMs: {
        frames: frames.length,
        median: Math.round(percentile(frames, 0.5) * 10) / 10,
        p95: Math.round(percentile(frames, 0.95) * 10) / 10,
        worst: Math.round(Math.max(0, ...frames) * 10) / 10,
      },
      heapBefore: before,
      heapAfterEachPass: afterPass,
    };
    console.log(`signage player: ${count} pictures at ${showSecs} s, ${passes} passes`);
    console.log(
      `  frame time during fades: median ${result.frameMs.median} ms, p95 ${result.frameMs.p95} ms, worst ${result.frameMs.worst} ms (${frames.length} frames)`,
    );
    console.log(
      `  JS heap before ${before.usedMb} MB (${before.nodes} nodes), after each pass ${afterPass
        .map((value) => `${value.usedMb} MB (${value.nodes} nodes)`)
        .join(', ')}`,
    );
    saveResult('signage_player.json', result);
  } finally {
    await browser.close();
    await server.close();
  }
}

await main();
