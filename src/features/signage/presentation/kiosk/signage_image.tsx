import { useLayoutEffect, useRef, useState } from 'react';
import type { Color } from '../../../../core/theme/color';
import { kioskOverlayInset } from '../../../../core/ui/kiosk_overlay';
import { useElementInnerSize } from '../../../../core/ui/use_element_width';
import { useKeptEffect } from '../../../../core/ui/use_kept_effect';
import { decodeToFit } from './picture_decoder';
import type { DecodedPicture } from './picture_decoder';
import { useSignageDecoding } from './signage_decoding';
import { signageBackdropFor, signageCardRect, signageDecoded, signageFitFor } from './signage_geometry';
import type { Rect, Size } from './signage_geometry';
import styles from './signage_image.module.css';

export interface SignageImageProps {
  /** The picture's bytes. */
  readonly image: Blob;
  /** The theme's backdrop colour, also the fill while nothing is decoded. */
  readonly background: Color;
  /** The picture cannot be decoded. */
  readonly onError: () => void;
  /** The picture's key in the backdrop cache; null: no backdrop sampling. */
  readonly mediaKey: string | null;
}

interface Frame {
  readonly picture: DecodedPicture;
  readonly backdrop: Color | null;
}

/** The screen's longest side in CSS pixels and the pixel ratio, which bound the decode. */
function screenNeed(): { longest: number; ratio: number } {
  return { longest: Math.max(window.innerWidth, window.innerHeight), ratio: window.devicePixelRatio };
}

/**
 * A picture slide: decoded once for the screen's need, drawn covering the box when its shape is close
 * to the box's, else whole on a raised card over the backdrop colour. Each decoded picture is closed
 * as soon as another takes its place or the view goes.
 */
export function SignageImage({ image, background, onError, mediaKey }: SignageImageProps) {
  const { decoder, backdrops } = useSignageDecoding();
  const [measure, size] = useElementInnerSize<HTMLDivElement>();
  const [frame, setFrame] = useState<Frame | null>(null);
  const shown = useRef<Frame | null>(null);
  const onErrorRef = useRef(onError);
  useLayoutEffect(() => {
    onErrorRef.current = onError;
  });

  useKeptEffect(() => {
    let current = true;
    const show = (next: Frame) => {
      if (!current) {
        next.picture.close();
        return;
      }
      shown.current?.picture.close();
      shown.current = next;
      setFrame(next);
    };
    const { longest, ratio } = screenNeed();
    decodeToFit(decoder, image, (natural) => signageDecoded(natural, ratio, longest)).then(
      async (picture) => {
        if (!current) return picture.close();
        if (mediaKey === null) return show({ picture, backdrop: null });
        if (backdrops.has(mediaKey)) return show({ picture, backdrop: backdrops.cached(mediaKey) });
        const backdrop = await backdrops.sample(mediaKey, image);
        show({ picture, backdrop });
      },
      () => {
        if (current) onErrorRef.current();
      },
    );
    return () => {
      current = false;
    };
  }, [image, mediaKey, decoder, backdrops]);

  useKeptEffect(
    () => () => {
      shown.current?.picture.close();
      shown.current = null;
    },
    [],
  );

  return (
    <div ref={measure} className={styles.box} style={{ background: background.toCss() }}>
      {frame !== null && size !== null && size.width > 0 && size.height > 0 ? (
        <FrameView frame={frame} box={size} background={background} />
      ) : null}
    </div>
  );
}

function FrameView({ frame, box, background }: { frame: Frame; box: Size; background: Color }) {
  const picture = { width: frame.picture.width, height: frame.picture.height };
  if (signageFitFor(box, picture) === 'cover') {
    return (
      <PictureCanvas
        picture={frame.picture}
        rect={{ left: 0, top: 0, width: box.width, height: box.height }}
        crop={coverCrop(box, picture)}
      />
    );
  }
  const card = signageCardRect(box, picture, kioskOverlayInset(box));
  return (
    <div
      className={styles.box}
      style={{ background: signageBackdropFor(frame.backdrop, background).toCss() }}
    >
      <div
        className={styles.card}
        style={{ left: card.left, top: card.top, width: card.width, height: card.height }}
      >
        <PictureCanvas
          picture={frame.picture}
          rect={{ left: 0, top: 0, width: card.width, height: card.height }}
        />
      </div>
    </div>
  );
}

/** The centred part of the picture with the box's shape: what shows when the picture covers the box. */
function coverCrop(box: Size, picture: Size): Rect {
  const scale = Math.max(box.width / picture.width, box.height / picture.height);
  const width = box.width / scale;
  const height = box.height / scale;
  return { left: (picture.width - width) / 2, top: (picture.height - height) / 2, width, height };
}

interface PictureCanvasProps {
  readonly picture: DecodedPicture;
  /** Where the canvas lies in its parent. */
  readonly rect: Rect;
  /** The part of the picture drawn; all of it when absent. */
  readonly crop?: Rect;
}

/**
 * Draws a decoded picture into a canvas of the rectangle's size at the screen's pixel ratio, so a
 * cropped picture never needs a canvas larger than the screen.
 */
function PictureCanvas({ picture, rect, crop }: PictureCanvasProps) {
  const canvas = useRef<HTMLCanvasElement>(null);
  const ratio = window.devicePixelRatio || 1;
  const pixelWidth = Math.max(1, Math.round(rect.width * ratio));
  const pixelHeight = Math.max(1, Math.round(rect.height * ratio));
  useLayoutEffect(() => {
    const context = canvas.current?.getContext('2d');
    if (context === null || context === undefined || picture.bitmap === null) return;
    context.imageSmoothingQuality = 'medium';
    context.clearRect(0, 0, pixelWidth, pixelHeight);
    const part = crop ?? { left: 0, top: 0, width: picture.width, height: picture.height };
    context.drawImage(
      picture.bitmap,
      part.left,
      part.top,
      part.width,
      part.height,
      0,
      0,
      pixelWidth,
      pixelHeight,
    );
    // Drawn after every render of this canvas: it renders only when its slide's layout changes.
  });
  return (
    <canvas
      ref={canvas}
      className={styles.canvas}
      width={pixelWidth}
      height={pixelHeight}
      aria-hidden
      style={{ left: rect.left, top: rect.top, width: rect.width, height: rect.height }}
    />
  );
}
