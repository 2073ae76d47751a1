import { vi } from 'vitest';

/**
 * jsdom lays nothing out: every box is 0 by 0 and there is no ResizeObserver. This gives elements the
 * sizes a test chooses (by functions of the element, so a test can size one box and leave others)
 * through `getBoundingClientRect` and `clientWidth`/`clientHeight`, and a ResizeObserver that reports
 * an element as it starts observing it (a browser reports it once it is laid out) and every element
 * again on `resizeAll`.
 */
export function stubElementWidths(
  widthOf: (element: Element) => number,
  heightOf: (element: Element) => number = () => 0,
): { resizeAll: () => void } {
  const observers = new Set<FakeResizeObserver>();
  class FakeResizeObserver {
    readonly #elements = new Set<Element>();
    constructor(private readonly callback: ResizeObserverCallback) {
      observers.add(this);
    }
    observe(element: Element) {
      this.#elements.add(element);
      this.callback([{ target: element } as ResizeObserverEntry], this as unknown as ResizeObserver);
    }
    unobserve(element: Element) {
      this.#elements.delete(element);
    }
    disconnect() {
      this.#elements.clear();
      observers.delete(this);
    }
    fire() {
      const entries = [...this.#elements].map((target) => ({ target }) as ResizeObserverEntry);
      if (entries.length > 0) this.callback(entries, this as unknown as ResizeObserver);
    }
  }
  vi.stubGlobal('ResizeObserver', FakeResizeObserver);
  vi.spyOn(Element.prototype, 'getBoundingClientRect').mockImplementation(function (this: Element) {
    const width = widthOf(this);
    const height = heightOf(this);
    return { x: 0, y: 0, top: 0, left: 0, bottom: height, right: width, width, height, toJSON: () => ({}) };
  });
  vi.spyOn(Element.prototype, 'clientWidth', 'get').mockImplementation(function (this: Element) {
    return widthOf(this);
  });
  vi.spyOn(Element.prototype, 'clientHeight', 'get').mockImplementation(function (this: Element) {
    return heightOf(this);
  });
  return { resizeAll: () => observers.forEach((observer) => observer.fire()) };
}
