import { vi } from 'vitest';

/**
 * jsdom lays nothing out: every box is 0 wide and there is no ResizeObserver. This gives elements the
 * widths a test chooses (by a function of the element, so a test can size one box and leave others)
 * and a ResizeObserver that reports at once and again on `resizeAll`.
 */
export function stubElementWidths(widthOf: (element: Element) => number): { resizeAll: () => void } {
  const observers = new Set<FakeResizeObserver>();
  class FakeResizeObserver {
    readonly #elements = new Set<Element>();
    constructor(private readonly callback: ResizeObserverCallback) {
      observers.add(this);
    }
    observe(element: Element) {
      this.#elements.add(element);
    }
    unobserve(element: Element) {
      this.#elements.delete(element);
    }
    disconnect() {
      this.#elements.clear();
      observers.delete(this);
    }
    fire() {
      if (this.#elements.size > 0) this.callback([], this as unknown as ResizeObserver);
    }
  }
  vi.stubGlobal('ResizeObserver', FakeResizeObserver);
  vi.spyOn(Element.prototype, 'getBoundingClientRect').mockImplementation(function (this: Element) {
    const width = widthOf(this);
    return { x: 0, y: 0, top: 0, left: 0, bottom: 0, right: width, width, height: 0, toJSON: () => ({}) };
  });
  return { resizeAll: () => observers.forEach((observer) => observer.fire()) };
}
