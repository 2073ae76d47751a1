/*
 * Pins down which slides may play, how long each one stays, and how the player's clock moves
 * through them. Two builders make slides whose identity is the id they are given, so results
 * compare as short strings. The controller tests run on fake timers set to `now`, which drive both
 * its timeouts and the `new Date()` it reads by default, so schedules and waits share one clock.
 * Several tests stop one millisecond before a change and then step over it, to fix the exact
 * moment.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { BannerContent, PlaylistItem, PlaySchedule } from '../../domain/playlist';
import { ManifestItem, ManifestMedia, SignageSlide } from '../../domain/signage_media';
import type { MediaKind } from '../../domain/signage_media';
import { playableSlides, SignagePlayerController, slideDuration } from './player_timing';

// A Wednesday at 10:00 local time.
const now = new Date(2026, 0, 7, 10, 0);

/**
 * One id serves as item, media and file key, so the slide has all that `isPlayable` asks of media.
 * A null `durationMs` means the length is unknown.
 */
function mediaSlide(
  id: string,
  seconds: number,
  kind: MediaKind = 'image',
  durationMs: number | null = null,
) {
  const item = new PlaylistItem({ id, type: 'media', mediaId: id, durationSecs: seconds });
  const media = new ManifestMedia({ id, kind, mime: 'image/png', bytes: 1, sha256: 'x', durationMs });
  return new SignageSlide(new ManifestItem(item, media), id);
}

/**
 * Carries neither media nor key, since a banner is judged by its colours. The text colour is
 * always valid here, so `bgColor` and `schedule` decide whether it plays.
 */
function bannerSlide(id: string, seconds: number, bgColor = '#342293', schedule: PlaySchedule | null = null) {
  const banner = new BannerContent({ title: 'Hi', subtitle: '', bgColor, textColor: '#FFFFFF' });
  return new SignageSlide(
    new ManifestItem(new PlaylistItem({ id, type: 'banner', banner, durationSecs: seconds, schedule })),
    null,
  );
}

describe('playable slides and show times', () => {
  it('keeps media with a file and key, banners with two colour codes, items active now', () => {
    // The key is there, so the missing media alone keeps this slide out.
    const missingFile = new SignageSlide(
      new ManifestItem(new PlaylistItem({ id: 'm', type: 'media', mediaId: 'm', durationSecs: 5 })),
      'm',
    );
    // The hours cover 10:00, so the weekday alone rules it out.
    const otherDay = bannerSlide(
      'd',
      5,
      '#342293',
      new PlaySchedule({ days: [1], start: '00:00', end: '23:59' }),
    );
    const slides = [
      mediaSlide('a', 5),
      missingFile,
      bannerSlide('b', 5),
      bannerSlide('bad', 5, '#34229'),
      otherDay,
    ];
    expect(playableSlides(now, slides).map((slide) => slide.identity)).toEqual(['a', 'b']);
  });

  // A video is cut at its item's time: 25,000 ms against 20 × 1000 gives 20,000, while 12,500 is
  // below that and stands.
  it.each([
    ['a 12.5-second video of a 20-second item', mediaSlide('v', 20, 'video', 12_500), 12_500],
    ['a 25-second video', mediaSlide('v', 20, 'video', 25_000), 20_000],
    ['a video of unknown length', mediaSlide('v', 20, 'video'), 20_000],
    ['a picture', mediaSlide('p', 7), 7000],
    ['a banner', bannerSlide('b', 9), 9000],
  ])('%s shows for its time', (_, slide, ms) => {
    expect(slideDuration(slide)).toBe(ms);
  });
});

describe('SignagePlayerController', () => {
  beforeEach(() => vi.useFakeTimers({ now }));
  afterEach(() => vi.useRealTimers());

  const shown = (player: SignagePlayerController) => player.current()?.viewKey ?? null;

  // The index only counts up: at 2 with two slides, 2 % 2 picks 'a' again, yet its key is '2-a'
  // and not '0-a'.
  it('changes each slide after its show time and wraps around, keying every change anew', () => {
    const player = new SignagePlayerController();
    const changes = vi.fn();
    player.subscribe(changes);
    player.configure([mediaSlide('a', 5), bannerSlide('b', 3)], false);
    expect(shown(player)).toBe('0-a');
    vi.advanceTimersByTime(4999);
    expect(shown(player)).toBe('0-a');
    vi.advanceTimersByTime(1);
    expect(shown(player)).toBe('1-b');
    vi.advanceTimersByTime(3000);
    expect(shown(player)).toBe('2-a');
    // Two advances, two calls: `configure` itself notifies no one.
    expect(changes).toHaveBeenCalledTimes(2);
    player.stop();
  });

  it('pauses without moving, restarts the full show time on resume and on a new list object', () => {
    const player = new SignagePlayerController();
    const slides = [mediaSlide('a', 5), mediaSlide('b', 5)];
    player.configure(slides, false);
    vi.advanceTimersByTime(4000);
    // Pausing cancels the timer and forgets the 4 seconds already shown: after the resume 'a'
    // needs 5000 ms more, not 1000.
    player.configure(slides, true);
    vi.advanceTimersByTime(60_000);
    expect(shown(player)).toBe('0-a');
    player.configure(slides, false);
    vi.advanceTimersByTime(4999);
    expect(shown(player)).toBe('0-a');
    // The same contents in a new list: the show time starts again, the index stays.
    const again = [...slides];
    player.configure(again, false);
    vi.advanceTimersByTime(4999);
    expect(shown(player)).toBe('0-a');
    vi.advanceTimersByTime(1);
    expect(shown(player)).toBe('1-b');
    // The same list object again changes nothing: the show time runs on.
    vi.advanceTimersByTime(3000);
    player.configure(again, false);
    vi.advanceTimersByTime(2000);
    expect(shown(player)).toBe('2-a');
    player.stop();
  });

  it('looks again after 30 seconds when nothing can play', () => {
    const player = new SignagePlayerController();
    const changes = vi.fn();
    player.subscribe(changes);
    player.configure([], false);
    expect(player.current()).toBeNull();
    vi.advanceTimersByTime(29_999);
    expect(changes).not.toHaveBeenCalled();
    // The idle wait ends in the same `#advance` as a slide's, so listeners are called and can draw
    // whatever has become active.
    vi.advanceTimersByTime(1);
    expect(changes).toHaveBeenCalledTimes(1);
    player.stop();
  });

  it('drops a failed slide once, after the frame, for the life of the player', () => {
    const player = new SignagePlayerController();
    const changes = vi.fn();
    player.subscribe(changes);
    const slides = [mediaSlide('a', 5), mediaSlide('b', 5), mediaSlide('c', 5)];
    player.configure(slides, false);
    vi.advanceTimersByTime(5000);
    expect(shown(player)).toBe('1-b');
    player.skip('b');
    player.skip('b');
    // Runs the zero-delay timeout of the first `skip`; the second returned early because 'b' was
    // already recorded. With the change at 5000 ms that makes two calls.
    vi.advanceTimersByTime(0);
    expect(changes).toHaveBeenCalledTimes(2);
    // The index stays at 1, the list shrank: the next slide shows at once.
    expect(shown(player)).toBe('1-c');
    player.configure([...slides], false);
    expect(player.playable().map((slide) => slide.identity)).toEqual(['a', 'c']);
    vi.advanceTimersByTime(5000);
    expect(shown(player)).toBe('2-a');
    player.stop();
  });

  it('times nothing once stopped, and plays on with full show times when configured again', () => {
    const player = new SignagePlayerController();
    const changes = vi.fn();
    player.subscribe(changes);
    const slides = [mediaSlide('a', 5), mediaSlide('b', 5)];
    player.configure(slides, false);
    vi.advanceTimersByTime(4000);
    player.stop();
    vi.advanceTimersByTime(60_000);
    // A skip while stopped still records 'a' as failed, but its timeout finds the player stopped
    // and neither notifies nor starts a timer. Only 'b' is left to play below.
    player.skip('a');
    vi.advanceTimersByTime(1);
    expect(changes).not.toHaveBeenCalled();
    expect(vi.getTimerCount()).toBe(0);
    // Mounted again with the same list (a view's mount, clean-up and mount): the slide gets its full time.
    player.configure(slides, false);
    vi.advanceTimersByTime(4999);
    expect(changes).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    expect(changes).toHaveBeenCalledTimes(1);
    player.stop();
  });
});
