// @vitest-environment jsdom
import { fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { BrandSource } from '../branding/brand_source';
import { Branding } from '../branding/branding';
import { BrandMark, brandInitials } from './brand_mark';

/**
 * The default branding with an organisation set, which is what makes the mark show a logo or
 * initials rather than the product's own drawing.
 */
const school = new Branding({ ...Branding.defaults, orgId: 'org-1', orgName: 'SMA Negeri Tiga' });
const png = new Uint8Array([0x89, 0x50, 0x4e, 0x47, 1, 2, 3]);

function mark(source: BrandSource) {
  const { container } = render(<BrandMark source={source} size={48} />);
  // `getByRole` throws unless exactly one element has the image role, so each test using this
  // helper also checks that the mark is announced once.
  return {
    image: screen.getByRole('img'),
    imgs: container.querySelectorAll('img'),
    plate: container.querySelector('[style*="border-radius"]'),
    text: screen.getByRole('img').textContent,
  };
}

describe('brandInitials', () => {
  // The first letters of the first two words count, in capitals: extra spaces are skipped, a third
  // word is ignored, and a blank name gives an empty text.
  it.each([
    ['  sma   negeri  tiga ', 'SN'],
    ['kelvora', 'K'],
    ['   ', ''],
    ['ñandú école', 'ÑÉ'],
  ])('%j gives %j', (name, expected) => {
    expect(brandInitials(name)).toBe(expected);
  });
});

describe('BrandMark', () => {
  it('draws the product mark when no organisation is known, whatever logo it holds', () => {
    // Both an address and bytes are given here, so the product mark is shown to win over each of
    // them.
    const { image, imgs } = mark(new BrandSource(Branding.defaults, 'https://x.test/logo.png', png));
    expect(image.tagName.toLowerCase()).toBe('svg');
    expect(image).toHaveAccessibleName('Kelvora');
    expect(imgs).toHaveLength(0);
  });

  it('draws the initials alone without an address or bytes, announced by the organisation name', () => {
    const { image, imgs, plate, text } = mark(new BrandSource(school, null, null));
    expect(image).toHaveAccessibleName('SMA Negeri Tiga');
    expect(text).toBe('SN');
    expect(imgs).toHaveLength(0);
    expect(plate).toBeNull();
  });

  it('draws kept bytes on a plate, as a decorative image inside the one named mark', () => {
    const { imgs, plate } = mark(new BrandSource(school, null, png));
    expect(plate).not.toBeNull();
    expect(imgs).toHaveLength(1);
    expect(imgs[0]!.getAttribute('src')).toMatch(/^data:image\/png;base64,/);
    expect(imgs[0]).toHaveAttribute('alt', '');
    // The inner image's empty `alt` keeps it out of the roles, leaving the mark itself as the one
    // named image.
    expect(screen.getAllByRole('img')).toHaveLength(1);
  });

  it('falls back to the initials inside the plate when the address fails and nothing is kept', () => {
    const { imgs, plate } = mark(new BrandSource(school, 'https://x.test/broken.png', null));
    // The failed load is dispatched by hand, so the test depends on no network.
    fireEvent.error(imgs[0]!);
    expect(screen.getByRole('img').querySelectorAll('img')).toHaveLength(0);
    // The plate found before the error is read again: it stays in place and now holds the
    // initials.
    expect(plate!.textContent).toBe('SN');
  });

  it('falls back to the kept logo when the address fails', () => {
    const { imgs } = mark(new BrandSource(school, 'https://x.test/broken.png', png));
    fireEvent.error(imgs[0]!);
    // Queried afresh, because the earlier list still holds the image that failed.
    const shown = screen.getByRole('img').querySelectorAll('img');
    expect(shown).toHaveLength(1);
    expect(shown[0]!.getAttribute('src')).toMatch(/^data:image\/png/);
  });
});
