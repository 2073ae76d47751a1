import { useEffect } from 'react';
import type { ReactNode } from 'react';
import type { AppLocale } from '../core/l10n/app_locale';
import { AppOverlays, useOverlays } from '../core/ui/app_overlays';
import type { Overlays } from '../core/ui/app_overlays';
import { renderInApp } from './app_render';

/**
 * Renders `page` inside the application's state container and the frame's dialog and toast hosts,
 * and hands back the hosts, as a screen would reach them with `useOverlays()`.
 */
export async function renderInOverlays(page?: ReactNode, locale: AppLocale = 'en') {
  let overlays: Overlays | null = null;
  function Capture() {
    const found = useOverlays();
    useEffect(() => {
      overlays = found;
    });
    return null;
  }
  const result = await renderInApp(
    <AppOverlays>
      <Capture />
      {page}
    </AppOverlays>,
    locale,
  );
  if (overlays === null) throw new Error('AppOverlays did not provide its hosts');
  return { ...result, ui: overlays as Overlays };
}
