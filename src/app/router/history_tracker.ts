/** How a location was reached: the router's history actions. */
export type HistoryAction = 'POP' | 'PUSH' | 'REPLACE';

/**
 * Follows the history entries this run of the console has made, by the router's location keys, and
 * answers how many lie behind the current one. An entry it did not see made (one from before a
 * reload) starts the count afresh: what lies behind it is not known to belong to the console.
 */
export class HistoryTracker {
  #keys: string[];
  #index = 0;
  #restart = false;

  constructor(initialKey: string) {
    this.#keys = [initialKey];
  }

  get depth(): number {
    return this.#index;
  }

  /** The next entry begins the count afresh, as one opened from outside (a deep link) does. */
  restartAtNextEntry(): void {
    this.#restart = true;
  }

  follow(action: HistoryAction, key: string): void {
    if (key === this.#keys[this.#index]) return;
    if (this.#restart) {
      this.#restart = false;
      this.#keys = [key];
      this.#index = 0;
      return;
    }
    switch (action) {
      case 'PUSH':
        this.#keys = [...this.#keys.slice(0, this.#index + 1), key];
        this.#index += 1;
        return;
      case 'REPLACE':
        this.#keys[this.#index] = key;
        return;
      case 'POP': {
        const index = this.#keys.indexOf(key);
        if (index >= 0) {
          this.#index = index;
        } else {
          this.#keys = [key];
          this.#index = 0;
        }
      }
    }
  }
}
