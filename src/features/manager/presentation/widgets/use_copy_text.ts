import { useAtomValue } from '@/core/state/use_atom_value';
import { clipboardPortProvider } from '../../../../core/device/clipboard';
import { defineTexts } from '../../../../core/l10n/bilingual';
import { useAppLocalizations } from '../../../../core/l10n/use_app_localizations';
import { useOverlays } from '../../../../core/ui/app_overlays';
import { managerErrorMessage } from '../../../../core/ui/error_wording';
import { showClayToast } from '../../../../core/ui/toasts';
import { useStillShown } from '../../../../core/ui/use_still_shown';
import { showManagerError } from './manager_toasts';

export const copyTexts = defineTexts({
  copy: { en: 'Copy', id: 'Salin' },
  copied: { en: 'Copied', id: 'Tersalin' },
});

/**
 * Puts a text on the clipboard and confirms with "Copied" while the caller is still shown. A
 * clipboard the platform refused is reported as an error, never confirmed.
 */
export function useCopyText(): (text: string) => Promise<void> {
  const l10n = useAppLocalizations();
  const overlays = useOverlays();
  const clipboard = useAtomValue(clipboardPortProvider);
  const stillShown = useStillShown();
  return async (text) => {
    try {
      await clipboard.writeText(text);
    } catch (error) {
      if (stillShown()) showManagerError(overlays, managerErrorMessage(l10n, error));
      return;
    }
    if (stillShown()) showClayToast(overlays, 'check_circle', l10n.pick(copyTexts.copied), 'success');
  };
}
