// @vitest-environment jsdom
import { afterEach, describe, expect, it, vi } from 'vitest';
import { setUpTextStyles } from './type_set_up';

/** A stand-in for the document's font set, whose loads the test finishes. */
function fakeFonts() {
  // Holds one finisher for each load asked for, so a load stays pending until the test calls
  // `finishLoads`.
  const pending: (() => void)[] = [];
  const load = vi.fn(() => new Promise<FontFace[]>((resolve) => pending.push(() => resolve([]))));
  // `setUpTextStyles` returns at once unless `fonts` is in the document. It is configurable so
  // that the clean-up after each test can delete it again.
  Object.defineProperty(document, 'fonts', { value: { load }, configurable: true });
  return { load, finishLoads: () => pending.splice(0).forEach((finish) => finish()) };
}

/** Each element added to or removed from the body, in order, with the task it happened in. */
function watchBody() {
  const seen: string[] = [];
  let task = 0;
  // The callback runs as a microtask after the change, so `task` is read at delivery. A removed
  // line still holds its spans and styles, so it can be described then.
  const observer = new MutationObserver((records) => {
    for (const record of records) {
      for (const node of record.addedNodes) seen.push(`added in task ${task}: ${describe(node)}`);
      for (const node of record.removedNodes) seen.push(`removed in task ${task}: ${describe(node)}`);
    }
  });
  const describe = (node: Node) =>
    node instanceof HTMLElement
      ? `${node.getAttribute('aria-hidden') === 'true' ? 'hidden ' : ''}${node.style.visibility} line of ${[...node.children].map((child) => (child as HTMLElement).style.fontWeight || (child as HTMLElement).style.font).join(', ')}`
      : node.nodeName;
  observer.observe(document.body, { childList: true });
  return { seen, nextTask: () => (task += 1), stop: () => observer.disconnect() };
}

afterEach(() => {
  Reflect.deleteProperty(document, 'fonts');
  vi.useRealTimers();
});

describe('setUpTextStyles', () => {
  it('lays out one hidden line of the styles once the faces have loaded, in a task of its own, and removes it', async () => {
    vi.useFakeTimers();
    const fonts = fakeFonts();
    const body = watchBody();

    setUpTextStyles([{ font: 'var(--type-body-medium)' }, { fontWeight: 800 }]);
    expect(fonts.load.mock.calls).toEqual([
      ['1em "Nunito Variable"'],
      ['1em "Bricolage Grotesque Variable"'],
    ]);
    // With both loads still pending, running every timer must leave the body untouched: the layout
    // waits for the faces, not for a delay.
    await vi.runAllTimersAsync();
    expect(body.seen).toEqual([]);

    fonts.finishLoads();
    // Lets the promise chain move on after the loads. The line is laid out from a timer, which the
    // fake clock holds, so the body must still be empty here.
    await Promise.resolve();
    await Promise.resolve();
    expect(document.body.children).toHaveLength(0);
    body.nextTask();
    await vi.runAllTimersAsync();
    // Gives the observer its microtask before `stop`, since disconnecting drops the records not
    // yet delivered.
    await Promise.resolve();
    body.stop();

    // The first "hidden" stands for `aria-hidden`, the second for the style's visibility. Both
    // entries carry task 1, so the line came and went in the timer's task.
    expect(body.seen).toEqual([
      'added in task 1: hidden hidden line of var(--type-body-medium), 800',
      'removed in task 1: hidden hidden line of var(--type-body-medium), 800',
    ]);
    expect(document.body.children).toHaveLength(0);
  });
});
