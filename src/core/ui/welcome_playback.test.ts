/*
 * Drives WelcomePlayback with a fake player that logs its calls as text and holds back the end of
 * the introduction until a test reports it. No frame or clock runs, so each expected list is the
 * complete order of calls.
 */
import { describe, expect, it } from 'vitest';
import { WelcomePlayback } from './welcome_playback';
import type { WelcomePlayer } from './welcome_playback';

/** Records what the playback asked for; `finishIntro` reports the end of the introduction. */
function fakePlayer() {
  const calls: string[] = [];
  let pendingEnd: (() => void) | null = null;
  const player: WelcomePlayer = {
    frameSpan: 150,
    showFrame: (frame) => {
      // Keeps the player's contract: a playOnce interrupted by a still frame does not report its
      // end.
      pendingEnd = null;
      calls.push(`show ${frame}`);
    },
    playOnce: (from, to, onEnd) => {
      pendingEnd = onEnd;
      calls.push(`once ${from}-${to}`);
    },
    loop: (from, to) => calls.push(`loop ${from}-${to}`),
  };
  // The default is read at each call, so finishIntro() ends whatever introduction is pending then.
  return { player, calls, finishIntro: (end = pendingEnd) => end?.(), takeEnd: () => pendingEnd };
}

describe('WelcomePlayback', () => {
  it('plays the introduction from frame 0 to 50, then loops from 50 to the last frame', () => {
    const { player, calls, finishIntro } = fakePlayer();
    new WelcomePlayback(false).attach(player);
    finishIntro();
    expect(calls).toEqual(['show 0', 'once 0-50', 'loop 50-150']);
  });

  it('shows frame 52 at once under reduced motion, and an interrupted introduction never starts the loop', () => {
    const { player, calls, takeEnd } = fakePlayer();
    const playback = new WelcomePlayback(false);
    playback.attach(player);
    // Taken before the change, since showing frame 52 clears the pending end. Firing it late
    // proves that the run number alone stops the loop.
    const interruptedEnd = takeEnd();
    playback.setReducedMotion(true);
    interruptedEnd?.();
    expect(calls).toEqual(['show 0', 'once 0-50', 'show 52']);
  });

  it('starts again from frame 0 when reduced motion is turned off', () => {
    const { player, calls, finishIntro } = fakePlayer();
    const playback = new WelcomePlayback(true);
    playback.attach(player);
    playback.setReducedMotion(false);
    finishIntro();
    expect(calls).toEqual(['show 52', 'show 0', 'once 0-50', 'loop 50-150']);
  });

  it('does not start the loop after the page closed during the introduction', () => {
    const { player, calls, finishIntro } = fakePlayer();
    const playback = new WelcomePlayback(false);
    playback.attach(player);
    playback.dispose();
    // Disposing calls nothing on the player, so the end is still pending and really fires here.
    finishIntro();
    expect(calls).toEqual(['show 0', 'once 0-50']);
  });
});
