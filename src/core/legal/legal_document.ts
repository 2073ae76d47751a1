import { canonicalLanguageCode } from '../l10n/app_locale';
import { defineTexts } from '../l10n/bilingual';
import type { ExternalLinkPort } from '../ui/external_link';
import { openExternalLink } from '../ui/external_link';

/**
 * The maker's web site, a setting of the build (KELVORA_LEGAL_BASE_URL). Trailing slashes are dropped
 * so that every path joins with exactly one "/".
 */
export const legalBaseUrl: string = (import.meta.env.KELVORA_LEGAL_BASE_URL ?? 'https://kelvora.app').replace(
  /\/+$/,
  '',
);

/** The host name shown beside the legal links. */
export const legalSiteHost: string = new URL(legalBaseUrl).host;

export type LegalDocument = 'privacy' | 'terms';

const paths: Readonly<Record<LegalDocument, { readonly en: string; readonly other: string }>> = {
  privacy: { en: '/en/privacy/', other: '/privasi/' },
  terms: { en: '/en/terms/', other: '/syarat/' },
};

/** The maker's legal pages, in English for English and in Indonesian for every other language. */
export const LegalDocument = {
  privacy: 'privacy',
  terms: 'terms',

  pathFor(document: LegalDocument, languageCode: string): string {
    return languageCode === 'en' ? paths[document].en : paths[document].other;
  },

  uriFor(document: LegalDocument, locale: string): string {
    return legalBaseUrl + LegalDocument.pathFor(document, canonicalLanguageCode(locale));
  },
} as const;

/** The maker's home page in the language of `locale`; the sign-in page's registration line opens it. */
export function websiteUri(locale: string): string {
  return legalBaseUrl + (canonicalLanguageCode(locale) === 'en' ? '/en/' : '/');
}

export const legalTexts = defineTexts({
  privacyLink: { en: 'Privacy Policy', id: 'Kebijakan Privasi' },
  termsLink: { en: 'Terms of Service', id: 'Ketentuan Layanan' },
  openFailed: { en: 'This link could not be opened.', id: 'Tautan ini tidak bisa dibuka.' },
});

/**
 * Opens a legal page in the language of `locale`. Whether the platform refused or failed, the user is
 * told the same thing (`legalTexts.openFailed`), so a failure counts as false here.
 */
export async function openLegalDocument(
  port: ExternalLinkPort,
  document: LegalDocument,
  locale: string,
): Promise<boolean> {
  try {
    return await openExternalLink(port, LegalDocument.uriFor(document, locale));
  } catch {
    return false;
  }
}
