import { createContext, useContext } from 'react';
import type { ReactNode } from 'react';
import { browserPictureDecoder } from './picture_decoder';
import type { PictureDecoder } from './picture_decoder';
import { SignageBackdrops } from './signage_backdrops';
import type { TextMeasurer } from './text_fitting';

/** What the slides decode and measure with; tests hand in their own through `SignageDecodingScope`. */
export interface SignageDecoding {
  readonly decoder: PictureDecoder;
  readonly measurer: TextMeasurer;
  readonly backdrops: SignageBackdrops;
}

let canvasContext: CanvasRenderingContext2D | OffscreenCanvasRenderingContext2D | null = null;

/** Measures with a 2D canvas, which shapes text with the same fonts the page draws with. */
const canvasTextMeasurer: TextMeasurer = {
  width(text: string, font: string): number {
    canvasContext ??=
      typeof OffscreenCanvas === 'function'
        ? new OffscreenCanvas(1, 1).getContext('2d')
        : document.createElement('canvas').getContext('2d');
    if (canvasContext === null)
      return text.length * 0.6 * Number.parseFloat(/(\d+(?:\.\d+)?)px/.exec(font)?.[1] ?? '16');
    canvasContext.font = font;
    return canvasContext.measureText(text).width;
  },
};

let browserDecoding: SignageDecoding | null = null;

/** The browser's decoder and measurer, with the one backdrop cache shared by every player of the run. */
function defaultDecoding(): SignageDecoding {
  browserDecoding ??= {
    decoder: browserPictureDecoder,
    measurer: canvasTextMeasurer,
    backdrops: new SignageBackdrops(() => browserPictureDecoder),
  };
  return browserDecoding;
}

const SignageDecodingContext = createContext<SignageDecoding | null>(null);

export function SignageDecodingScope({ value, children }: { value: SignageDecoding; children?: ReactNode }) {
  return <SignageDecodingContext.Provider value={value}>{children}</SignageDecodingContext.Provider>;
}

export function useSignageDecoding(): SignageDecoding {
  return useContext(SignageDecodingContext) ?? defaultDecoding();
}
