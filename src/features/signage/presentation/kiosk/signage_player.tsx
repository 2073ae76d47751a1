import { useEffect, useReducer, useState } from 'react';
import type { ReactNode } from 'react';
import { useBrandScope } from '../../../../core/branding/brand_scope';
import { useMotionMode } from '../../../../core/theme/motion';
import type { MotionMode } from '../../../../core/theme/motion';
import { useAppPalette } from '../../../../core/theme/use_app_theme';
import type { SignageSlide } from '../../domain/signage_media';
import { FadeThrough } from './fade_through';
import { instantFade, playerFade, SignagePlayerController, slideKind } from './player_timing';
import { brandLogoImage, SignageBanner } from './signage_banner';
import type { BrandLogo } from './signage_banner';
import { SignageImage } from './signage_image';

/** Where the player finds what a slide shows, by the slide's media key. */
export interface SignageMediaSource {
  /** The picture's bytes; bytes that are no picture make the player drop the slide. */
  imageFor(key: string): Blob;
  /** The view that plays or stands for a video. */
  videoFor(key: string): ReactNode;
}

export interface SignagePlayerProps {
  /** Every candidate slide in play order; a new list object restarts the current slide's time. */
  readonly slides: readonly SignageSlide[];
  readonly source: SignageMediaSource;
  /** While true no slide change is timed. */
  readonly paused: boolean;
  /** Shown when no slide can play. */
  readonly fallback: ReactNode;
}

/**
 * The slide player: the slides that may play now, one after another for their show times, with a
 * fade through the background between them (none under reduced motion); a slide whose picture cannot
 * be decoded is dropped for the player's life.
 */
export function SignagePlayer({ slides, source, paused, fallback }: SignagePlayerProps) {
  const [player] = useState(() => new SignagePlayerController());
  const [, redraw] = useReducer((count: number) => count + 1, 0);
  const motion = useMotionMode();
  const brand = useBrandScope();
  const logo = brand === null ? null : brandLogoImage(brand);

  useEffect(() => player.subscribe(redraw), [player]);
  useEffect(() => {
    player.configure(slides, paused);
    return () => player.stop();
  }, [player, slides, paused]);

  const current = player.currentOf(slides);
  if (current === null) return <>{fallback}</>;
  const fade = motion === 'opacityOnly' ? instantFade : playerFade;
  const identity = current.slide.identity;
  return (
    <FadeThrough fade={fade} childKey={current.viewKey}>
      <SlideView
        key={current.viewKey}
        slide={current.slide}
        source={source}
        motion={motion}
        logo={logo}
        onError={() => player.skip(identity)}
      />
    </FadeThrough>
  );
}

interface SlideViewProps {
  readonly slide: SignageSlide;
  readonly source: SignageMediaSource;
  readonly motion: MotionMode;
  readonly logo: BrandLogo | null;
  readonly onError: () => void;
}

function SlideView({ slide, source, motion, logo, onError }: SlideViewProps) {
  const palette = useAppPalette();
  const key = slide.mediaKey;
  const kind = slideKind(slide);
  if (kind === 'banner') {
    return (
      <SignageBanner
        banner={slide.item.item.banner!}
        background={key === null ? null : source.imageFor(key)}
        logo={logo}
        motion={motion}
        onError={onError}
      />
    );
  }
  if (kind === 'video') return <>{source.videoFor(key!)}</>;
  return (
    <SignageImage
      image={source.imageFor(key!)}
      background={palette.surfaceWell}
      onError={onError}
      mediaKey={key}
    />
  );
}
