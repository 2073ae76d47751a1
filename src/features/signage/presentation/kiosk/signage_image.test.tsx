// @vitest-environment jsdom
import { act, render } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { Color } from '../../../../core/theme/color';
import { jpeg, png } from '../../../../test/media_bytes';
import type { Size } from './signage_geometry';
import type { DecodedPicture, PictureDecoder, PicturePixels } from './picture_decoder';
import { SignageBackdrops } from './signage_backdrops';
import { SignageDecodingScope } from './signage_decoding';
import type { SignageDecoding } from './signage_decoding';
import { SignageImage } from './signage_image';

/** A decoder whose decodes and samples the test settles by hand, counting closed pictures. */
function manualDecoder() {
  // Entries stand in the order the decodes were asked for. Each keeps the arguments as well as the
  // functions that settle its promise, so a test can finish an older decode after a newer one.
  const decodes: {
    blob: Blob;
    fitTo: (natural: Size) => Size;
    natural: Size | undefined;
    resolve: (picture: DecodedPicture) => void;
    reject: () => void;
  }[] = [];
  // One resolver for each pixel read still waiting, oldest first; calling it with null stands for
  // a sample that found nothing.
  const samples: ((pixels: PicturePixels | null) => void)[] = [];
  const closed: string[] = [];
  const decoder: PictureDecoder = {
    decode: (blob, fitTo, natural) =>
      new Promise((resolve, reject) =>
        decodes.push({ blob, fitTo, natural, resolve, reject: () => reject(new Error('bad')) }),
      ),
    pixelsAt: () => new Promise((resolve) => samples.push(resolve)),
  };
  const picture = (name: string): DecodedPicture => ({
    width: 10,
    height: 10,
    bitmap: null,
    // Names are logged in closing order, and a second close of the same picture would add a second
    // entry, so comparing the whole array catches double closing as well as leaks.
    close: () => closed.push(name),
  });
  // A new backdrop cache for each call keeps a media key sampled in one test from counting as
  // known in another.
  const decoding: SignageDecoding = {
    decoder,
    measurer: { width: () => 0 },
    backdrops: new SignageBackdrops(() => decoder),
  };
  return { decodes, samples, closed, picture, decoding };
}

const theme = Color.hex('#F6E7B8');

/** The decode asked for as the `index`-th, once the picture's header has been read. */
async function decodeAsked(decodes: readonly unknown[], index: number) {
  // The decode is not requested during render itself, so the tests must wait for the entry before
  // they index into the array.
  await vi.waitFor(() => expect(decodes.length).toBeGreaterThan(index), { timeout: 2000 });
}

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
    await decodeAsked(decodes, 0);
    // Key a is not cached yet, so the component now holds a decoded picture that it has not shown
    // while it waits for `samples[0]`.
    await act(async () => decodes[0]!.resolve(picture('first')));
    // The first picture waits for its edge colour; a new picture arrives meanwhile.
    rerender(view(second, 'b'));
    await decodeAsked(decodes, 1);
    await act(async () => decodes[1]!.resolve(picture('second')));
    // The new image and key have already ended the first effect run. When its sample arrives,
    // `show` finds the run stale and closes the picture instead of displaying it.
    await act(async () => samples[0]!(null));
    expect(closed).toEqual(['first']);
    await act(async () => samples[1]!(null));
    // The second picture is the one on screen, so it must stay open: closing it here would release
    // what the canvas draws from.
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
    await decodeAsked(decodes, 0);
    // A rejected decode reaches the failure handler of the running effect, which calls the latest
    // `onError` through its ref.
    await act(async () => decodes[0]!.reject());
    expect(onError).toHaveBeenCalledTimes(1);
    // A new Blob object changes the effect's dependencies and starts a second decode, which is
    // still pending when the view is removed.
    rerender(view(new Blob(['y'])));
    await decodeAsked(decodes, 1);
    unmount();
    // The clean-up has already marked this run as no longer current, so the rejection ends without
    // a call and the count stays at one.
    await act(async () => decodes[1]!.reject());
    expect(onError).toHaveBeenCalledTimes(1);
  });

  // The test's window at pixel ratio 2 needs more than the 1920 pixels a slide is decoded to at most.
  it.each<[string, Blob, Size | undefined, Size]>([
    [
      'a large PNG',
      new Blob([png(4000, 2250)]),
      { width: 4000, height: 2250 },
      { width: 1920, height: 1080 },
    ],
    [
      'a portrait JPEG',
      new Blob([jpeg(1500, 3000)]),
      { width: 1500, height: 3000 },
      { width: 960, height: 1920 },
    ],
    [
      'a picture smaller than the screen',
      new Blob([png(640, 360)]),
      { width: 640, height: 360 },
      { width: 640, height: 360 },
    ],
    // Bytes whose header gives no size are still handed to the decoder, which then judges them.
    ['bytes without a header', new Blob(['x']), undefined, { width: 1920, height: 1080 }],
  ])(
    '%s: decoded once, straight to the size the screen needs, from the header’s size',
    async (_case, image, natural, fitted) => {
      const ratio = window.devicePixelRatio;
      // Set before rendering, because the effect reads the ratio once and the fitting function
      // keeps that value. With jsdom's default window of 1024 x 768 the need is 2048, which the
      // cap lowers to 1920.
      window.devicePixelRatio = 2;
      try {
        const { decodes, decoding } = manualDecoder();
        render(
          <SignageDecodingScope value={decoding}>
            <SignageImage image={image} background={theme} onError={() => undefined} mediaKey={null} />
          </SignageDecodingScope>,
        );
        await decodeAsked(decodes, 0);
        expect(decodes).toHaveLength(1);
        expect(decodes[0]!.blob).toBe(image);
        // The size read from the header travels to the decoder beside the bytes; when no header
        // can be read it is undefined, not a zero size.
        expect(decodes[0]!.natural).toEqual(natural);
        // The captured function is run here by hand. 4000x2250 shrinks by 0.48 to 1920x1080,
        // 1500x3000 by 0.64 to 960x1920, and 640x360 stays as it is. Without a header a 3840x2160
        // size is passed in, which halves.
        expect(decodes[0]!.fitTo(natural ?? { width: 3840, height: 2160 })).toEqual(fitted);
      } finally {
        // Restored even when an expectation throws, since the window is shared with the other
        // cases of this file.
        window.devicePixelRatio = ratio;
      }
    },
  );
});
