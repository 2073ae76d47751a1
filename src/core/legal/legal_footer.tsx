import { useAtomValue } from '@/core/state/use_atom_value';
import { useAppLocalizations } from '../l10n/use_app_localizations';
import { useOverlays } from '../ui/app_overlays';
import { ClayButton } from '../ui/clay_button';
import { externalLinkPortProvider } from '../ui/external_link';
import { showClayToast } from '../ui/toasts';
import { useStillShown } from '../ui/use_still_shown';
import { legalSiteHost, legalTexts, openLegalDocument } from './legal_document';
import type { LegalDocument } from './legal_document';
import styles from './legal_footer.module.css';

/**
 * The maker's privacy policy and terms of service, opened outside the console in the active
 * language, and the maker's site name. A link that cannot be opened says so in a toast, unless the
 * footer has gone meanwhile.
 */
export function LegalFooter() {
  const l10n = useAppLocalizations();
  const overlays = useOverlays();
  const port = useAtomValue(externalLinkPortProvider);
  const stillShown = useStillShown();

  const open = async (document: LegalDocument) => {
    const opened = await openLegalDocument(port, document, l10n.localeName);
    if (!opened && stillShown()) showClayToast(overlays, 'error', l10n.pick(legalTexts.openFailed), 'danger');
  };

  return (
    <div className={styles.footer}>
      <div className={styles.links}>
        <ClayButton
          label={l10n.pick(legalTexts.privacyLink)}
          variant="secondary"
          size="compact"
          onPressed={() => void open('privacy')}
        />
        <ClayButton
          label={l10n.pick(legalTexts.termsLink)}
          variant="secondary"
          size="compact"
          onPressed={() => void open('terms')}
        />
      </div>
      <span className={styles.host}>{legalSiteHost}</span>
    </div>
  );
}
