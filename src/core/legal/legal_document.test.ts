/*
 * Checks how a legal page's address is built from the base address, the document and the reader's
 * locale, and what opening one reports back. Most expectations start from the exported
 * `legalBaseUrl`, so they hold for whichever base the build sets. The base is worked out once, as
 * the module loads, so the test that needs another base loads a fresh copy of the module.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { ExternalLinkPort } from '../ui/external_link';
import { LegalDocument, legalBaseUrl, openLegalDocument, websiteUri } from './legal_document';

describe('legal addresses', () => {
  afterEach(() => {
    vi.unstubAllEnvs();
    vi.resetModules();
  });

  // Regions are dropped before the choice, so "en-GB" counts as "en". "in-ID", with the old code
  // for Indonesian, and "ms" both take the Indonesian path.
  it.each`
    document     | locale     | path
    ${'privacy'} | ${'en'}    | ${'/en/privacy/'}
    ${'terms'}   | ${'en-GB'} | ${'/en/terms/'}
    ${'privacy'} | ${'id'}    | ${'/privasi/'}
    ${'terms'}   | ${'in-ID'} | ${'/syarat/'}
    ${'privacy'} | ${'ms'}    | ${'/privasi/'}
  `('$document in $locale is at $path', ({ document, locale, path }) => {
    expect(LegalDocument.uriFor(document, locale)).toBe(legalBaseUrl + path);
  });

  it('joins a base address written with trailing slashes with exactly one "/"', async () => {
    // Must be set before the import below, since the module reads it while loading; without the
    // reset the import would hand back the copy already loaded.
    vi.stubEnv('KELVORA_LEGAL_BASE_URL', 'https://legal.example.id///');
    vi.resetModules();
    const legal = await import('./legal_document');
    expect(legal.LegalDocument.uriFor('privacy', 'id')).toBe('https://legal.example.id/privasi/');
    expect(legal.websiteUri('en')).toBe('https://legal.example.id/en/');
    expect(legal.legalSiteHost).toBe('legal.example.id');
  });

  it('sends English readers to the English home page and everyone else to the main one', () => {
    expect(websiteUri('en-US')).toBe(`${legalBaseUrl}/en/`);
    expect(websiteUri('in')).toBe(`${legalBaseUrl}/`);
  });
});

describe('openLegalDocument', () => {
  it('opens the page of the language and counts a platform failure as not opened', async () => {
    const opened: string[] = [];
    // The comma expression notes the address, then answers true.
    const working: ExternalLinkPort = { open: async (url) => (opened.push(url), true) };
    expect(await openLegalDocument(working, 'terms', 'en')).toBe(true);
    expect(opened).toEqual([`${legalBaseUrl}/en/terms/`]);
    const failing: ExternalLinkPort = { open: () => Promise.reject(new Error('no browser')) };
    expect(await openLegalDocument(failing, 'terms', 'en')).toBe(false);
  });
});
