/*
 * Checks that delivery is deferred to a microtask and that closing stops emission.
 */
import { describe, expect, it } from 'vitest';
import { BroadcastStream } from './broadcast_stream';

describe('BroadcastStream', () => {
  it('delivers to each listener later, skips one that left, and refuses values once closed', async () => {
    const stream = new BroadcastStream<number>();
    const a: number[] = [];
    const b: number[] = [];
    stream.subscribe((n) => a.push(n));
    const leave = stream.subscribe((n) => b.push(n));
    stream.emit(1);
    expect(a).toEqual([]);
    // Leaving between emit and delivery counts: the queued microtask looks the listener up again,
    // so b stays empty.
    leave();
    await Promise.resolve();
    expect([a, b]).toEqual([[1], []]);
    stream.close();
    expect(() => stream.emit(2)).toThrow('closed');
  });
});
