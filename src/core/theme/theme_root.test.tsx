// @vitest-environment jsdom
import { StrictMode } from 'react';
import { cleanup, render } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { brandFillFor } from './brand_fitting';
import { buildDarkTheme } from './app_theme';
import { defaultBrandAccent } from './brand_defaults';
import { Color } from './color';
import { ThemeRoot } from './theme_root';
import { ThemeScope } from './theme_scope';
import { useAppPalette } from './use_app_theme';

function BrandProbe() {
  return <span data-testid="probe">{useAppPalette().brand.toCss()}</span>;
}

const themeSheets = () => document.head.querySelectorAll('style#kelvora-theme');

describe('ThemeRoot', () => {
  beforeEach(() => localStorage.clear());

  it('writes one style sheet and rewrites it when the brand changes', async () => {
    const yellow = Color.hex('#FFFF00');
    const { rerender, getByTestId } = render(
      <ThemeRoot primary={yellow} mode="dark">
        <BrandProbe />
      </ThemeRoot>,
    );
    const fitted = brandFillFor('dark', yellow).toCss();
    // The first colours of a run without a kept sheet wait for the builder's code.
    await vi.waitFor(() => expect(themeSheets()[0]?.textContent).toContain(`--color-brand: ${fitted};`), {
      timeout: 3000,
    });
    expect(themeSheets()).toHaveLength(1);
    expect(getByTestId('probe').textContent).toBe(fitted);

    rerender(
      <ThemeRoot primary={Color.hex('#000000')} mode="light">
        <BrandProbe />
      </ThemeRoot>,
    );
    expect(themeSheets()).toHaveLength(1);
    const sheet = themeSheets()[0]!.textContent!;
    expect(sheet).toContain(`--color-brand: ${brandFillFor('light', Color.hex('#000000')).toCss()};`);
    expect(sheet).not.toContain('prefers-color-scheme');
  });

  it('leaves the product colours in the platform brightness to the bundled sheet, and clears an override', () => {
    const { rerender } = render(<ThemeRoot />);
    expect(themeSheets()[0]?.textContent ?? '').toBe('');

    rerender(<ThemeRoot primary={Color.hex('#AA0000')} />);
    expect(themeSheets()[0]!.textContent).toContain('prefers-color-scheme: dark');

    // Back to the product's colours (a sign-out, or an organisation dropping its own): the
    // organisation's colours must not stay over the bundled sheet.
    rerender(<ThemeRoot primary={Color.hex('#00351C')} accent={defaultBrandAccent} />);
    expect(themeSheets()).toHaveLength(1);
    expect(themeSheets()[0]!.textContent).toBe('');

    // A forced brightness is not what the bundled sheet holds.
    rerender(<ThemeRoot mode="dark" />);
    expect(themeSheets()[0]!.textContent).toContain('color-scheme: dark');
  });

  it('gives a scoped subtree its own properties and palette', () => {
    const theme = buildDarkTheme(Color.hex('#AA0000'), defaultBrandAccent);
    const { getByTestId } = render(
      <ThemeRoot mode="light">
        <ThemeScope theme={theme}>
          <BrandProbe />
        </ThemeScope>
      </ThemeRoot>,
    );
    const probe = getByTestId('probe');
    expect(probe.textContent).toBe(theme.palette.brand.toCss());
    expect(probe.parentElement!.style.getPropertyValue('--color-brand')).toBe(theme.palette.brand.toCss());
  });

  it('writes the sheet that the last start wrote at once, and builds it anew only once idle', async () => {
    const red = Color.hex('#AA0000');
    render(<ThemeRoot primary={red} />);
    const built = themeSheets()[0]!.textContent!;
    cleanup();
    document.getElementById('kelvora-theme')?.remove();

    // What an older version of the theme code left: the kept text under the same colours and mode.
    const [stored] = Object.values(localStorage) as string[];
    const key = stored!.slice(0, stored!.indexOf('\n') + 1);
    localStorage.setItem(localStorage.key(0)!, `${key}:root { --color-brand: #123456; }`);

    // Under StrictMode, as the development build runs it: the remount must not lose the check.
    render(
      <StrictMode>
        <ThemeRoot primary={red} />
      </StrictMode>,
    );
    expect(themeSheets()[0]!.textContent).toBe(':root { --color-brand: #123456; }');
    await vi.waitFor(() => expect(themeSheets()[0]!.textContent).toBe(built), { timeout: 3000 });
    expect(Object.values(localStorage)).toEqual([`${key}${built}`]);

    // Another mode is another sheet: the kept one is not taken for it.
    cleanup();
    render(<ThemeRoot primary={red} mode="dark" />);
    expect(themeSheets()[0]!.textContent).not.toContain('prefers-color-scheme');
    expect(themeSheets()[0]!.textContent).toContain('color-scheme: dark');
  });
});

describe('themeSheetReady', () => {
  const red = Color.hex('#AA0000');

  beforeEach(() => {
    localStorage.clear();
    document.getElementById('kelvora-theme')?.remove();
    // A fresh module: the builder's code has not arrived yet, as at a start.
    vi.resetModules();
  });

  it.each([
    { case: "the product's colours", primary: undefined, kept: null, waits: false, sheet: '' },
    {
      case: 'a kept sheet',
      primary: red,
      kept: ':root { --color-brand: #aa0000; }',
      waits: false,
      sheet: ':root { --color-brand: #aa0000; }',
    },
    { case: 'nothing kept', primary: red, kept: null, waits: true, sheet: '--color-brand: ' },
    {
      case: 'a sheet kept for other colours',
      primary: red,
      kept: 'other',
      waits: true,
      sheet: '--color-brand: ',
    },
  ])(
    'with $case, the first commit is already in the colours to show',
    async ({ primary, kept, waits, sheet }) => {
      const fresh = await import('./theme_root');
      if (kept !== null) {
        const colours =
          kept === 'other'
            ? `#123456 ${defaultBrandAccent.value}`
            : `${red.value} ${defaultBrandAccent.value}`;
        localStorage.setItem(
          'kelvora.theme.sheet',
          `${colours} system\n${kept === 'other' ? ':root {}' : kept}`,
        );
      }
      const ready = fresh.themeSheetReady(primary ?? Color.hex('#00351C'), defaultBrandAccent);
      expect(ready !== undefined).toBe(waits);
      await ready;
      render(<fresh.ThemeRoot primary={primary} />);
      // Read right after the first commit: no waiting, so no frame in the product's colours is let through.
      expect(themeSheets()[0]?.textContent ?? '').toContain(sheet);
      if (waits) expect(themeSheets()[0]!.textContent).toContain('prefers-color-scheme: dark');
    },
  );
});

describe('a theme builder that cannot be fetched', () => {
  beforeEach(() => {
    localStorage.clear();
    document.getElementById('kelvora-theme')?.remove();
    vi.resetModules();
  });

  it('lets the start draw in the product colours, and is asked for again by the next colours', async () => {
    vi.doMock('./theme_sheet', () => {
      throw new Error('offline');
    });
    const info = vi.spyOn(console, 'info').mockImplementation(() => undefined);
    const fresh = await import('./theme_root');
    const red = Color.hex('#AA0000');
    // The start's wait ends, rather than failing the start.
    await expect(fresh.themeSheetReady(red, defaultBrandAccent)).resolves.toBeUndefined();
    const { rerender } = render(<fresh.ThemeRoot primary={red} />);
    // The root's own try fails too, and is logged, not thrown.
    const failures = () => info.mock.calls.filter(([text]) => text === '[app] theme builder not loaded:');
    await vi.waitFor(() => expect(failures()).toHaveLength(2), { timeout: 3000 });
    expect(themeSheets()[0]?.textContent ?? '').toBe('');

    vi.doUnmock('./theme_sheet');
    rerender(<fresh.ThemeRoot primary={Color.hex('#0000AA')} />);
    await vi.waitFor(() => expect(themeSheets()[0]?.textContent).toContain('prefers-color-scheme: dark'), {
      timeout: 3000,
    });
    info.mockRestore();
  });
});
