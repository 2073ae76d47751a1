import { test as base } from '@playwright/test';
import { readRunClock } from './run_clock';

export { expect } from '@playwright/test';

/** Playwright's test whose browser contexts read the run's clock, as the test sandboxes do. */
export const test = base.extend({
  context: async ({ context }, provide) => {
    await readRunClock(context);
    await provide(context);
  },
});
