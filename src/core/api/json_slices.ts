/**
 * A JSON text cut so that the UI thread can decode it in steps: the text with its long lists left
 * empty, and each long list's items as slices of the text, every slice a list of its own. A list is
 * long when its text holds more than `sliceUnits` UTF-16 units; only a top-level list or a list that
 * is a member of the top-level object is cut (a list answer's "items").
 */
export interface JsonInSlices {
  readonly envelope: string;
  /** Each long list: its key in the top-level object (null for a top-level list) and its slices. */
  readonly lists: readonly { readonly key: string | null; readonly slices: readonly string[] }[];
}

/** The most items in one slice. */
export const sliceItems = 500;
/** About the most UTF-16 units in one slice: a slice ends after the item that reaches it. */
export const sliceUnits = 65_536;

const quote = 0x22;
const backslash = 0x5c;
const comma = 0x2c;
const openBracket = 0x5b;
const closeBracket = 0x5d;
const openBrace = 0x7b;
const closeBrace = 0x7d;

function isSpace(c: number): boolean {
  return c === 0x20 || c === 0x0a || c === 0x0d || c === 0x09;
}

function skipSpace(text: string, from: number): number {
  let i = from;
  while (i < text.length && isSpace(text.charCodeAt(i))) i += 1;
  return i;
}

/** The position after the string whose opening quotation mark is at `start`. */
function stringEnd(text: string, start: number): number {
  let from = start + 1;
  for (;;) {
    const close = text.indexOf('"', from);
    let backslashes = 0;
    while (text.charCodeAt(close - 1 - backslashes) === backslash) backslashes += 1;
    if (backslashes % 2 === 0) return close + 1;
    from = close + 1;
  }
}

/** The position after the value that starts at `start`. */
function valueEnd(text: string, start: number): number {
  const first = text.charCodeAt(start);
  if (first === quote) return stringEnd(text, start);
  let i = start;
  if (first !== openBracket && first !== openBrace) {
    // A number, true, false or null runs up to the next separator, bracket, brace or space.
    while (i < text.length) {
      const c = text.charCodeAt(i);
      if (c === comma || c === closeBracket || c === closeBrace || isSpace(c)) break;
      i += 1;
    }
    return i;
  }
  let depth = 0;
  for (;;) {
    const c = text.charCodeAt(i);
    if (c === quote) {
      i = stringEnd(text, i);
      continue;
    }
    if (c === openBracket || c === openBrace) {
      depth += 1;
    } else if (c === closeBracket || c === closeBrace) {
      depth -= 1;
      if (depth === 0) return i + 1;
    }
    i += 1;
  }
}

/** The items of the list that opens at `open`, as slices of at most `sliceItems` items. */
function itemSlices(text: string, open: number): string[] {
  const slices: string[] = [];
  let i = skipSpace(text, open + 1);
  if (text.charCodeAt(i) === closeBracket) return slices;
  let sliceStart = i;
  let count = 0;
  for (;;) {
    const end = valueEnd(text, i);
    count += 1;
    i = skipSpace(text, end);
    const more = text.charCodeAt(i) === comma;
    if (!more || count === sliceItems || end - sliceStart >= sliceUnits) {
      slices.push(`[${text.slice(sliceStart, end)}]`);
      count = 0;
      if (!more) return slices;
      sliceStart = skipSpace(text, i + 1);
    }
    i = skipSpace(text, i + 1);
  }
}

/** Cuts `text`, which must be valid JSON (the caller has parsed it once), into its slices. */
export function sliceJsonLists(text: string): JsonInSlices {
  const start = skipSpace(text, 0);
  const spans: { readonly key: string | null; readonly from: number; readonly to: number }[] = [];
  if (text.charCodeAt(start) === openBracket) {
    const end = valueEnd(text, start);
    if (end - start > sliceUnits) spans.push({ key: null, from: start, to: end });
  } else if (text.charCodeAt(start) === openBrace) {
    // A repeated key takes its last value, as JSON.parse does: only that one may be cut.
    const last = new Map<string, { from: number; to: number } | null>();
    let i = skipSpace(text, start + 1);
    while (text.charCodeAt(i) === quote) {
      const keyEnd = stringEnd(text, i);
      const key = JSON.parse(text.slice(i, keyEnd)) as string;
      const from = skipSpace(text, skipSpace(text, keyEnd) + 1); // after the ":"
      const to = valueEnd(text, from);
      last.set(key, text.charCodeAt(from) === openBracket && to - from > sliceUnits ? { from, to } : null);
      i = skipSpace(text, to);
      if (text.charCodeAt(i) === comma) i = skipSpace(text, i + 1);
    }
    for (const [key, span] of last) {
      // Setting "__proto__" on the decoded object would change its prototype; that list stays whole.
      if (span !== null && key !== '__proto__') spans.push({ key, ...span });
    }
    spans.sort((a, b) => a.from - b.from);
  }
  if (spans.length === 0) return { envelope: text, lists: [] };
  let envelope = '';
  let copied = 0;
  for (const span of spans) {
    envelope += `${text.slice(copied, span.from)}[]`;
    copied = span.to;
  }
  envelope += text.slice(copied);
  return {
    envelope,
    lists: spans.map((span) => ({ key: span.key, slices: itemSlices(text, span.from) })),
  };
}

/**
 * A cut JSON text as it crosses from the worker: the envelope, and every slice as UTF-8 in one
 * buffer, which is moved rather than copied (a copy of megabytes of text blocks the receiving
 * thread for tens of milliseconds on a slow phone). Each list's slices end at `ends`, byte offsets
 * into `bytes` that run on from the list before.
 */
export interface PackedJsonSlices {
  readonly envelope: string;
  readonly lists: readonly { readonly key: string | null; readonly ends: readonly number[] }[];
  readonly bytes: Uint8Array;
}

export function packJsonSlices(parts: JsonInSlices): PackedJsonSlices {
  const encoder = new TextEncoder();
  const encoded = parts.lists.map((list) => list.slices.map((slice) => encoder.encode(slice)));
  const bytes = new Uint8Array(encoded.flat().reduce((sum, slice) => sum + slice.byteLength, 0));
  let end = 0;
  const lists = parts.lists.map((list, index) => ({
    key: list.key,
    ends: encoded[index]!.map((slice) => {
      bytes.set(slice, end);
      end += slice.byteLength;
      return end;
    }),
  }));
  return { envelope: parts.envelope, lists, bytes };
}

/**
 * The value of a cut JSON text, each slice decoded in a task of its own after `nextTask()`, so no
 * single task of the UI thread decodes more than the envelope or one slice.
 */
export async function joinJsonSlices(
  parts: PackedJsonSlices,
  nextTask: () => Promise<void>,
): Promise<unknown> {
  const value = JSON.parse(parts.envelope) as unknown;
  const decoder = new TextDecoder();
  let start = 0;
  for (const list of parts.lists) {
    const items: unknown[] = [];
    for (const end of list.ends) {
      await nextTask();
      const slice = JSON.parse(decoder.decode(parts.bytes.subarray(start, end))) as unknown[];
      for (const item of slice) items.push(item);
      start = end;
    }
    if (list.key === null) return items;
    (value as Record<string, unknown>)[list.key] = items;
  }
  return value;
}
