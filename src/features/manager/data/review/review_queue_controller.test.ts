// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ReviewQueueController } from './review_queue_controller';
import type { ReviewDecision } from '../../domain/review/review_decision';

interface Item {
  readonly id: string;
}
/**
 * Builds a new array on each call, which matters because `setItems` returns early when it is
 * handed the very array it already holds.
 */
const items = (...ids: string[]): Item[] => ids.map((id) => ({ id }));

/** A queue over items "1".."n" whose commits the test settles by hand. */
function queue(list: Item[]) {
  const sent: [string, ReviewDecision][] = [];
  // Keyed by item id, so a second commit of the same id would replace the first one's `ok` and
  // `fail`.
  const settle = new Map<string, { ok: () => void; fail: (e: Error) => void }>();
  const toasts: { id: string; closed: boolean; undo: () => void }[] = [];
  const hidden: string[][] = [];
  const done: string[] = [];
  const errors: [string, string][] = [];
  const controller = new ReviewQueueController<Item>({
    idOf: (item) => item.id,
    // The promise stays pending until a test calls `ok` or `fail`, which lets a test look at the
    // queue between the sending and the answer.
    onDecide: (item, decision) =>
      new Promise<void>((ok, fail) => {
        sent.push([item.id, decision]);
        settle.set(item.id, { ok, fail });
      }),
    onDone: (item) => done.push(item.id),
    onError: (item, error) => errors.push([item.id, (error as Error).message]),
    onHiddenChanged: (ids) => hidden.push([...ids]),
    // The `undo` closure is kept even after the toast closes, so a test can press an Undo that
    // comes too late.
    showUndo: (item, _decision, undo) => {
      const toast = { id: item.id, closed: false, undo };
      toasts.push(toast);
      return { close: () => (toast.closed = true) };
    },
  });
  controller.setItems(list);
  // Reads a fresh snapshot on each call. With nothing visible the index is 0, so `shown` is
  // undefined and `at` reads "1 of 0".
  const view = () => {
    const { visible, index } = controller.getSnapshot();
    return {
      ids: visible.map((item) => item.id),
      shown: visible[index]?.id,
      at: `${index + 1} of ${visible.length}`,
    };
  };
  return { controller, sent, settle, toasts, hidden, done, errors, view };
}

// Fake timers have to be in place before a decision is made, since `decide` starts its undo window
// with `setTimeout`.
beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe('ReviewQueueController', () => {
  it('holds a decision for exactly ten seconds, then commits it and reports done', async () => {
    const q = queue(items('1', '2', '3', '4', '5'));
    // The position goes from 0 to 1, which shows "2". Once "2" hides, position 1 falls on "3",
    // hence "2 of 4".
    q.controller.move(1);
    q.controller.decideShown('approve');
    expect(q.view()).toEqual({ ids: ['1', '3', '4', '5'], shown: '3', at: '2 of 4' });
    expect(q.hidden).toEqual([['2']]);
    await vi.advanceTimersByTimeAsync(9_999);
    expect(q.sent).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    expect(q.sent).toEqual([['2', 'approve']]);
    expect(q.toasts[0]?.closed).toBe(true);
    // Sent but not settled: still hidden, and nothing more reported.
    expect(q.view().ids).toEqual(['1', '3', '4', '5']);
    // Going from waiting to sent leaves the set of hidden ids the same, so the controller makes no
    // second report.
    expect(q.hidden).toHaveLength(1);
    q.settle.get('2')?.ok();
    // Advancing by zero moves no clock time but lets the pending promise callbacks run, so the
    // commit gets past its await.
    await vi.advanceTimersByTimeAsync(0);
    expect(q.done).toEqual(['2']);
    // The owner reloads without the record: it is forgotten, and a later list holding it shows it.
    q.controller.setItems(items('1', '3', '4', '5'));
    q.controller.setItems(items('1', '2'));
    expect(q.view().ids).toEqual(['1', '2']);
  });

  it('a decision still waiting is sent when the page is left, once, and its Undo then does nothing', async () => {
    const q = queue(items('1', '2'));
    q.controller.decideShown('approve');
    q.controller.decideShown('reject');
    q.toasts[1]?.undo();
    window.dispatchEvent(new Event('pagehide'));
    expect(q.sent).toEqual([['1', 'approve']]);
    expect(q.toasts[0]?.closed).toBe(true);
    // The entry left the waiting map when it was committed, so this undo finds nothing to take
    // back.
    q.toasts[0]?.undo();
    await vi.advanceTimersByTimeAsync(20_000);
    expect(q.sent).toEqual([['1', 'approve']]);
    // Shown again (back from the back-forward cache): a new decision waits its window as before.
    window.dispatchEvent(new Event('pageshow'));
    // "1" is sent and still unanswered, so it stays hidden and the item shown is "2".
    q.controller.decideShown('reject');
    await vi.advanceTimersByTimeAsync(9_999);
    expect(q.sent).toHaveLength(1);
    await vi.advanceTimersByTimeAsync(1);
    expect(q.sent).toEqual([
      ['1', 'approve'],
      ['2', 'reject'],
    ]);
  });

  it('undo within the window sends nothing and puts the item back at its place', async () => {
    const q = queue(items('1'));
    q.controller.decideShown('reject');
    expect(q.view()).toMatchObject({ ids: [], shown: undefined });
    q.toasts[0]?.undo();
    expect(q.view()).toMatchObject({ ids: ['1'], shown: '1' });
    expect(q.hidden).toEqual([['1'], []]);
    await vi.advanceTimersByTimeAsync(20_000);
    expect(q.sent).toEqual([]);
    // An undo that comes again, or a second decision on a waiting id, changes nothing.
    q.toasts[0]?.undo();
    q.controller.decideShown('approve');
    q.controller.decide({ id: '1' }, 'reject');
    // One toast from the first decision and one from the decision after the undo. The last call
    // passes a new object, but its id is already waiting, so it adds none.
    expect(q.toasts).toHaveLength(2);
  });

  it('ends each window on its own and closes only that decision`s toast', async () => {
    const q = queue(items('1', '2', '3'));
    q.controller.decideShown('approve');
    await vi.advanceTimersByTimeAsync(3_000);
    q.controller.decideShown('reject');
    expect(q.hidden.at(-1)).toEqual(['1', '2']);
    // 3 s and 7 s make 10 s, the end of the window of "1"; "2" was decided at 3 s and runs until
    // 13 s.
    await vi.advanceTimersByTimeAsync(7_000);
    expect(q.sent).toEqual([['1', 'approve']]);
    expect(q.toasts.map((t) => t.closed)).toEqual([true, false]);
    await vi.advanceTimersByTimeAsync(3_000);
    expect(q.sent).toEqual([
      ['1', 'approve'],
      ['2', 'reject'],
    ]);
    expect(q.toasts.map((t) => t.closed)).toEqual([true, true]);
  });

  it('keeps the position within the list: the last of five decided twice leaves 3 of 3', () => {
    const q = queue(items('1', '2', '3', '4', '5'));
    // Clamped to 4, the last of five. Deciding "5" leaves four items and position 3, and deciding
    // "4" leaves three and position 2, which is "3".
    q.controller.move(10);
    q.controller.decideShown('approve');
    q.controller.decideShown('approve');
    expect(q.view()).toMatchObject({ shown: '3', at: '3 of 3' });
    // The step starts from the clamped position 2, not the stored 4; from 4 it would reach 3,
    // clamp back to 2 and seem not to move.
    q.controller.move(-1);
    expect(q.view()).toMatchObject({ shown: '2', at: '2 of 3' });
  });

  it('a failed commit brings the item back and calls onError once', async () => {
    const q = queue(items('1', '2'));
    q.controller.decideShown('approve');
    await vi.advanceTimersByTimeAsync(10_000);
    q.settle.get('1')?.fail(new Error('refused'));
    await vi.advanceTimersByTimeAsync(0);
    expect(q.view().ids).toEqual(['1', '2']);
    expect(q.hidden.at(-1)).toEqual([]);
    expect(q.errors).toEqual([['1', 'refused']]);
    expect(q.done).toEqual([]);
  });

  it('closing commits every waiting decision at once and closes their toasts', async () => {
    const q = queue(items('1', '2', '3'));
    q.controller.decideShown('approve');
    await vi.advanceTimersByTimeAsync(5_000);
    q.controller.decideShown('reject');
    const reports = q.hidden.length;
    // Each commit runs up to `onDecide` before `close` returns, in the order of the decisions, so
    // both sends can be checked without advancing time.
    q.controller.close();
    expect(q.sent).toEqual([
      ['1', 'approve'],
      ['2', 'reject'],
    ]);
    expect(q.toasts.map((t) => t.closed)).toEqual([true, true]);
    // Undo after leaving does nothing; the windows' timers are gone.
    q.toasts[1]?.undo();
    await vi.advanceTimersByTimeAsync(20_000);
    expect(q.sent).toHaveLength(2);
    // After leaving: a success no longer reports done, a failure still reaches onError; nothing redraws.
    q.settle.get('1')?.ok();
    q.settle.get('2')?.fail(new Error('gone'));
    await vi.advanceTimersByTimeAsync(0);
    expect(q.done).toEqual([]);
    expect(q.errors).toEqual([['2', 'gone']]);
    expect(q.hidden).toHaveLength(reports);
  });

  it('a decision whose item left the list during its window is still committed, or undone', async () => {
    const q = queue(items('1', '2'));
    q.controller.decideShown('approve');
    q.controller.decideShown('approve');
    // An empty list prunes sent ids only. A waiting entry carries its own item, so "1" can still
    // be committed without being listed.
    q.controller.setItems(items());
    q.toasts[1]?.undo();
    await vi.advanceTimersByTimeAsync(10_000);
    expect(q.sent).toEqual([['1', 'approve']]);
  });
});
