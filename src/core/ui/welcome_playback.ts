/** The player operations the welcome animation needs, in frames counted from the first. */
export interface WelcomePlayer {
  /** The number of frames between the first and the last. */
  readonly frameSpan: number;
  /** Shows one frame and stops there; an unfinished `playOnce` never reports its end. */
  showFrame(frame: number): void;
  /** Plays from one frame to another at the animation's own rate, then calls `onEnd` once. */
  playOnce(from: number, to: number, onEnd: () => void): void;
  /** Plays from one frame to another over and over. */
  loop(from: number, to: number): void;
}

/** Frames 0 to 50 introduce; 50 to the end loop; frame 52 is the still picture. */
export const introEndFrame = 50;
export const stillFrame = 52;

/**
 * Plays the welcome animation: the introduction once, then the loop for as long as it is shown, or
 * under reduced motion the still frame. Every change of the setting starts a new run, and only the
 * introduction of the current run may start the loop, so an interrupted or closed animation never
 * starts looping later.
 */
export class WelcomePlayback {
  #player: WelcomePlayer | null = null;
  #reducedMotion: boolean;
  #generation = 0;

  constructor(reducedMotion: boolean) {
    this.#reducedMotion = reducedMotion;
  }

  /** The animation has loaded. */
  attach(player: WelcomePlayer): void {
    this.#player = player;
    this.#apply();
  }

  setReducedMotion(reducedMotion: boolean): void {
    if (reducedMotion === this.#reducedMotion) return;
    this.#reducedMotion = reducedMotion;
    this.#apply();
  }

  /** The widget is gone: a pending introduction must not start the loop. */
  dispose(): void {
    this.#generation++;
    this.#player = null;
  }

  #apply(): void {
    const player = this.#player;
    if (player === null) return;
    const run = ++this.#generation;
    if (this.#reducedMotion) {
      player.showFrame(stillFrame);
      return;
    }
    player.showFrame(0);
    player.playOnce(0, introEndFrame, () => {
      if (this.#player === player && this.#generation === run) player.loop(introEndFrame, player.frameSpan);
    });
  }
}
