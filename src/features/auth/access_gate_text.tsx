import type { AppLocalizations } from '@/l10n/gen/app_localizations';
import { defineTexts } from '../../core/l10n/bilingual';
import { useAppLocalizations } from '../../core/l10n/use_app_localizations';
import { legalSiteHost, websiteUri } from '../../core/legal/legal_document';
import type { AccessGateInfo } from '../../core/session/access_gate';
import styles from './auth_page.module.css';

const texts = defineTexts({
  emailHeadline: { en: 'Verify your email first', id: 'Verifikasi email Anda dulu' },
  emailSentence: (host: string) => ({
    en: `Open the verification link we sent to your inbox, or register at ${host}, then try again.`,
    id: `Buka tautan verifikasi yang kami kirim ke kotak masuk Anda, atau daftar di ${host}, lalu coba lagi.`,
  }),
});

// The e-mail gate is the only gate so far; each text below answers for it.

export function gateHeadlineFor(l10n: AppLocalizations, _gate: AccessGateInfo): string {
  return l10n.pick(texts.emailHeadline);
}

export function gateSentenceFor(l10n: AppLocalizations, _gate: AccessGateInfo): string {
  return l10n.pick(texts.emailSentence(legalSiteHost));
}

/** The web address a gate sends the person to, in the language of `locale`. */
export function gateAddressFor(_gate: AccessGateInfo, locale: string): string {
  return websiteUri(locale);
}

/** What a gate means for the person: a headline, the way through and the address to use. */
export function AccessGateText({ gate, address }: { gate: AccessGateInfo; address: string }) {
  const l10n = useAppLocalizations();
  return (
    <div className={styles.gateColumn}>
      <h2 className={styles.gateHeadline} data-testid="access-gate-headline">
        {gateHeadlineFor(l10n, gate)}
      </h2>
      <p className={styles.gateSentence} data-testid="access-gate-sentence">
        {gateSentenceFor(l10n, gate)}
      </p>
      <p className={styles.gateAddress} data-testid="access-gate-address">
        {address}
      </p>
    </div>
  );
}
