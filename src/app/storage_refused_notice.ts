import { useAtomValue } from '@/core/state/use_atom_value';
import { createElement, useEffect } from 'react';
import type { ReactNode } from 'react';
import { preferencesVolatileProvider } from '../core/config/preferences_provider';
import { defineTexts } from '../core/l10n/bilingual';
import { useAppLocalizations } from '../core/l10n/use_app_localizations';
import { useOverlays } from '../core/ui/app_overlays';
import { showClayToastOn } from '../core/ui/toasts';

const texts = defineTexts({
  refused: {
    en: 'This browser does not let the console store site data, so your settings last only until this page closes.',
    id: 'Peramban ini tidak mengizinkan konsol menyimpan data situs, jadi pengaturan Anda hanya bertahan sampai halaman ini ditutup.',
  },
});

/** How long the notice stays: long enough to be read before it goes. */
const noticeDurationMs = 12_000;

/**
 * Says once, after start-up, that settings are kept in memory only because site data is refused.
 * Drawn inside the frame's overlays; it draws nothing itself. Nearly every start keeps its settings:
 * it then reads the one flag, and follows neither the language nor the overlays.
 */
export function StorageRefusedNotice(): ReactNode {
  return useAtomValue(preferencesVolatileProvider) ? createElement(RefusedNoticeToast) : null;
}

function RefusedNoticeToast(): null {
  const overlays = useOverlays();
  const l10n = useAppLocalizations();
  const message = l10n.pick(texts.refused);
  useEffect(() => {
    const handle = showClayToastOn(overlays?.messages, {
      icon: 'warning',
      message,
      tone: 'warning',
      durationMs: noticeDurationMs,
    });
    return () => handle?.close();
    // Shown once for the start-up; a change of language later does not show it again.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [overlays]);
  return null;
}
