import { useEffect, useState } from 'react';
import { useThemeBrightness } from '../theme/theme_root';
import { cx } from './class_names';
import type { AppIllustration } from './app_illustration';
import styles from './illustration_plate.module.css';
import { whenIdle } from './when_idle';

export interface IllustrationPlateProps {
  readonly illustration: AppIllustration;
  /** The plate's width in logical pixels; it never grows wider than its parent. */
  readonly width: number;
  /** Announced as the picture's description; without it the plate is decorative. */
  readonly semanticLabel?: string;
}

/**
 * Keeps the picture on screen until a newly chosen one has loaded, and shows nothing (never a broken
 * image) when a picture cannot be loaded.
 *
 * The picture is asked for once the page is idle. The pictures are SVG, and the browser reads an SVG
 * image as a document of its own on the page's main thread as soon as its file arrives (10-11 ms at
 * 4x CPU slow-down): asked for at mount, the file arrived just after the page's first frame and that
 * work ran before the page could take a tap. The plate keeps its size meanwhile, so nothing moves
 * when the picture comes.
 */
function useLoadedSource(source: string): string | null {
  const [loaded, setLoaded] = useState<string | null>(null);
  useEffect(() => {
    let current = true;
    const image = new Image();
    image.onload = () => {
      if (current) setLoaded(source);
    };
    image.onerror = () => {
      if (current) setLoaded(null);
    };
    const cancel = whenIdle(() => {
      image.src = source;
    });
    return () => {
      current = false;
      cancel();
    };
  }, [source]);
  return loaded;
}

/**
 * An illustration at a given width and its own aspect ratio. The pictures have no background of their
 * own: in a light theme they stand on the page, their edges faded; in a dark theme they sit on a
 * rounded plate, since their pale parts would glare on the dark page.
 */
export function IllustrationPlate({ illustration, width, semanticLabel }: IllustrationPlateProps) {
  const brightness = useThemeBrightness();
  const source = useLoadedSource(illustration.assetPath);
  return (
    <div
      className={cx(styles.plate, brightness === 'dark' ? styles.framed : styles.faded)}
      style={{ width: `min(${width}px, 100%)`, aspectRatio: illustration.aspectRatio }}
      role={semanticLabel === undefined ? undefined : 'img'}
      aria-label={semanticLabel}
      data-illustration={illustration.stem}
    >
      {source !== null && <img className={styles.image} src={source} alt="" aria-hidden="true" />}
    </div>
  );
}
