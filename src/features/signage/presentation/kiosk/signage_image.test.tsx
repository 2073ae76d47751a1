// @vitest-environment jsdom
import { act, render } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { Color } from '../../../../core/theme/color';
import type { DecodedPicture, PictureDecoder, PicturePixels } from './picture_decoder';
import { SignageBackdrops } from './signage_backdrops';
import { SignageDecodingScope } from './signage_decoding';
import type { SignageDecoding } from './signage_decoding';
import { SignageImage } from './signage_image';

/** A decoder whose decodes and samples the test settles by hand, counting closed pictures. */
function manualDecoder() {
  const decodes: { blob: Blob; resolve: (picture: DecodedPicture) => void; reject: () => void }[] = [];
  const samples: ((pixels: PicturePixels | null) => void)[] = [];
  const closed: string[] = [];
  const decoder: PictureDecoder = {
    decode: (blob) =>
      new Promise((resolve, reject) =>
        decodes.push({ blob, resolve, reject: () => reject(new Error('bad')) }),
      ),
    pixelsAt: () => new Promise((resolve) => samples.push(resolve)),
  };
  const picture = (name: string): DecodedPicture => ({
    width: 10,
    height: 10,
    bitmap: null,
    close: () => closed.push(name),
  });
  const decoding: SignageDecoding = {
    decoder,
    measurer: { width: () => 0 },
    backdrops: new SignageBackdrops(() => decoder),
  };
  return { decodes, samples, closed, picture, decoding };
}

const theme = Color.hex('#F6E7B8');

describe('SignageImage', () => {
  it('discards a late sample for a replaced picture and closes every picture it held', async () => {
    const { decodes, samples, closed, picture, decoding } = manualDecoder();
    const first = new Blob(['1']);
    const second = new Blob(['2']);
    const view = (image: Blob, key: string) => (
      <SignageDecodingScope value={decoding}>
        <SignageImage image={image} background={theme} onError={() => undefined} mediaKey={key} />
      </SignageDecodingScope>
    );
    const { rerender, unmount } = render(view(first, 'a'));
    await act(async () => decodes[0]!.resolve(picture('first')));
    // The first picture waits for its edge colour; a new picture arrives meanwhile.
    rerender(view(second, 'b'));
    await act(async () => decodes[1]!.resolve(picture('second')));
    await act(async () => samples[0]!(null));
    expect(closed).toEqual(['first']);
    await act(async () => samples[1]!(null));
    expect(closed).toEqual(['first']);
    // Closed once the view has really gone, not by the clean-up of a mount that a mount follows.
    await act(async () => unmount());
    expect(closed).toEqual(['first', 'second']);
  });

  it('reports bytes that are no picture once, and nothing after the view is gone', async () => {
    const { decodes, decoding } = manualDecoder();
    const onError = vi.fn();
    const view = (image: Blob) => (
      <SignageDecodingScope value={decoding}>
        <SignageImage image={image} background={theme} onError={onError} mediaKey={null} />
      </SignageDecodingScope>
    );
    const { rerender, unmount } = render(view(new Blob(['x'])));
    await act(async () => decodes[0]!.reject());
    expect(onError).toHaveBeenCalledTimes(1);
    rerender(view(new Blob(['y'])));
    unmount();
    await act(async () => decodes[1]!.reject());
    expect(onError).toHaveBeenCalledTimes(1);
  });
});
