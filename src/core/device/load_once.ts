/** A load that runs once and is kept (see `loadOnce`). */
export interface LoadOnce<T> {
  /** The answer: loaded by the first call, shared by every call after it; a failed load is not kept. */
  (): Promise<T>;
  /** The answer once a load has succeeded, undefined before: what has arrived can be used at once. */
  readonly arrived: () => T | undefined;
}

/**
 * `load` run on the first call and its answer kept, for code and libraries fetched on demand (a
 * page, a glyph set, the HTTP library) and what is made from them once. A load that fails, even by
 * throwing before it returns its promise, is forgotten: the caller gets its error, and the next call
 * loads again, so a chunk that did not arrive is asked for once more when it is next needed.
 */
export function loadOnce<T>(load: () => Promise<T>): LoadOnce<T> {
  let loading: Promise<T> | undefined;
  let answer: T | undefined;
  const once = () =>
    (loading ??= new Promise<T>((resolve) => resolve(load())).then(
      (value) => (answer = value),
      (error: unknown) => {
        loading = undefined;
        throw error;
      },
    ));
  return Object.assign(once, { arrived: () => answer });
}
