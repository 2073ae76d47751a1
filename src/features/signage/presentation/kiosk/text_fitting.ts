/** Measures the advance width of a text in a CSS font ("800 108px 'Bricolage Grotesque Variable'"). */
export interface TextMeasurer {
  width(text: string, font: string): number;
}

/** A text style at one size: the CSS font and the line height in pixels. */
export interface LineStyle {
  readonly font: string;
  readonly lineHeight: number;
}

export interface TextLayout {
  readonly lines: readonly string[];
  /** More lines were needed than allowed. */
  readonly exceeded: boolean;
  readonly height: number;
}

/** Splits a word that is wider than the line into pieces that fit, as the browser breaks it. */
function breakWord(word: string, maxWidth: number, font: string, measurer: TextMeasurer): string[] {
  const pieces: string[] = [];
  let piece = '';
  for (const { segment } of graphemes.segment(word)) {
    if (piece !== '' && measurer.width(piece + segment, font) > maxWidth) {
      pieces.push(piece);
      piece = segment;
    } else {
      piece += segment;
    }
  }
  if (piece !== '') pieces.push(piece);
  return pieces;
}

const graphemes = new Intl.Segmenter(undefined, { granularity: 'grapheme' });

/** Greedy line breaking at spaces (long words broken), at most `maxLines` lines, as drawn left to right. */
export function layoutLines(
  text: string,
  style: LineStyle,
  maxWidth: number,
  maxLines: number,
  measurer: TextMeasurer,
): TextLayout {
  const lines: string[] = [];
  let line = '';
  for (const word of text.split(/\s+/).filter((part) => part !== '')) {
    const candidate = line === '' ? word : `${line} ${word}`;
    if (measurer.width(candidate, style.font) <= maxWidth) {
      line = candidate;
      continue;
    }
    if (line !== '') lines.push(line);
    const pieces =
      measurer.width(word, style.font) > maxWidth ? breakWord(word, maxWidth, style.font, measurer) : [word];
    lines.push(...pieces.slice(0, -1));
    line = pieces[pieces.length - 1] ?? '';
  }
  if (line !== '' || lines.length === 0) lines.push(line);
  const shown = Math.min(lines.length, maxLines);
  return {
    lines: lines.slice(0, shown),
    exceeded: lines.length > maxLines,
    height: shown * style.lineHeight,
  };
}

const minHeadlineSize = 28;

/**
 * The largest headline size from `startSize` down in steps of 2 at which the headline fits in
 * `maxLines` lines of `maxWidth` and `maxHeight`; 28 when none does (the text is then cut).
 */
export function fitHeadlineSize(
  maxLines: number,
  styleFor: (size: number) => LineStyle,
  headline: string,
  textScale: number | null,
  maxHeight: number,
  startSize: number,
  maxWidth: number,
  measurer: TextMeasurer,
): number {
  const scale = textScale ?? 1;
  let size = startSize;
  while (size > minHeadlineSize) {
    const layout = layoutLines(headline, styleFor(size * scale), maxWidth, maxLines, measurer);
    if (!layout.exceeded && layout.height <= maxHeight) return size;
    size = Math.max(minHeadlineSize, size - 2);
  }
  return minHeadlineSize;
}
