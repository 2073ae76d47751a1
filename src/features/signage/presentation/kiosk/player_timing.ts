import { SignageRules } from '../../domain/signage_rules';
import type { SignageSlide } from '../../domain/signage_media';

/** How a slide is drawn. */
export type SignageSlideKind = 'image' | 'video' | 'banner';

/** The timing of a slide change, in milliseconds. */
export interface SignageFade {
  readonly fadeOut: number;
  readonly fadeIn: number;
}

export const playerFade: SignageFade = Object.freeze({ fadeOut: 200, fadeIn: 300 });
export const instantFade: SignageFade = Object.freeze({ fadeOut: 0, fadeIn: 0 });

/** How long the player waits before looking again when nothing can play. */
export const idleRecheckMs = 30_000;

function isPlayable(slide: SignageSlide): boolean {
  const { item, media } = slide.item;
  if (item.type === 'media') return media !== null && slide.mediaKey !== null;
  const banner = item.banner;
  return (
    banner !== null && SignageRules.isHexColor(banner.bgColor) && SignageRules.isHexColor(banner.textColor)
  );
}

/** The slides that can play at the local time `now`, in their order. */
export function playableSlides(now: Date, slides: readonly SignageSlide[]): SignageSlide[] {
  return slides.filter((slide) => isPlayable(slide) && slide.item.item.isActiveAt(now));
}

/** How long a slide stays, in milliseconds: a video shorter than its show time stays for its length. */
export function slideDuration(slide: SignageSlide): number {
  const shown = slide.item.item.durationSecs * 1000;
  const media = slide.item.media;
  if (slide.item.item.type === 'media' && media?.kind === 'video' && media.durationMs !== null) {
    return media.durationMs < shown ? media.durationMs : shown;
  }
  return shown;
}

export function slideKind(slide: SignageSlide): SignageSlideKind {
  if (slide.item.item.type === 'banner') return 'banner';
  return slide.item.media?.kind === 'video' ? 'video' : 'image';
}

/** The slide on screen and the key of its view (a new key for every change, also to the same slide). */
export interface CurrentSlide {
  readonly slide: SignageSlide;
  readonly viewKey: string;
}

/**
 * The player's clock: one pending timer for the slide shown, a change counter that is never reset,
 * and the slides that failed to show, which stay out for the controller's life. The view calls
 * `configure` with each new list or pause state, redraws on `subscribe`, and calls `stop` in the
 * clean-up of the effect that configured it: a stopped player times nothing until it is configured
 * again (a view mounted, cleaned up and mounted once more plays on).
 */
export class SignagePlayerController {
  #slides: readonly SignageSlide[] = [];
  #paused = false;
  #index = 0;
  readonly #failed = new Set<string>();
  #timer: ReturnType<typeof setTimeout> | null = null;
  #started = false;
  readonly #listeners = new Set<() => void>();

  constructor(private readonly now: () => Date = () => new Date()) {}

  get index(): number {
    return this.#index;
  }

  get paused(): boolean {
    return this.#paused;
  }

  /** Redraw requests; returns the unsubscribe. */
  subscribe(listener: () => void): () => void {
    this.#listeners.add(listener);
    return () => this.#listeners.delete(listener);
  }

  /** A new list object or a change of pause schedules again (the current slide starts its full time). */
  configure(slides: readonly SignageSlide[], paused: boolean): void {
    const changed = !this.#started || slides !== this.#slides || paused !== this.#paused;
    this.#started = true;
    this.#slides = slides;
    this.#paused = paused;
    if (changed) this.#schedule();
  }

  /** The slides that may play now, less the failed ones; of the configured list unless one is given. */
  playable(slides: readonly SignageSlide[] = this.#slides): SignageSlide[] {
    return playableSlides(
      this.now(),
      slides.filter((slide) => !this.#failed.has(slide.identity)),
    );
  }

  current(): CurrentSlide | null {
    return this.currentOf(this.#slides);
  }

  /** The slide the index picks from `slides`: a view draws the list it was given before configuring. */
  currentOf(slides: readonly SignageSlide[]): CurrentSlide | null {
    const playable = this.playable(slides);
    if (playable.length === 0) return null;
    const slide = playable[((this.#index % playable.length) + playable.length) % playable.length]!;
    return { slide, viewKey: `${this.#index}-${slide.identity}` };
  }

  /** A slide view could not show its content: the slide leaves the list once, after this frame. */
  skip(identity: string): void {
    if (this.#failed.has(identity)) return;
    this.#failed.add(identity);
    setTimeout(() => {
      if (!this.#started) return;
      this.#notify();
      this.#schedule();
    }, 0);
  }

  /** Times nothing until the next `configure`, which gives the current slide its full time again. */
  stop(): void {
    this.#started = false;
    this.#cancel();
  }

  #cancel(): void {
    if (this.#timer !== null) clearTimeout(this.#timer);
    this.#timer = null;
  }

  #schedule(): void {
    this.#cancel();
    if (this.#paused) return;
    const current = this.current();
    const wait = current === null ? idleRecheckMs : slideDuration(current.slide);
    this.#timer = setTimeout(() => this.#advance(), wait);
  }

  #advance(): void {
    this.#timer = null;
    if (!this.#started) return;
    this.#index += 1;
    this.#notify();
    this.#schedule();
  }

  #notify(): void {
    for (const listener of this.#listeners) listener();
  }
}
