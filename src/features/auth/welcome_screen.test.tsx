// @vitest-environment jsdom
import { screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it } from 'vitest';
import { AppVariant, appVariantProvider } from '../../core/config/app_variant';
import { welcomeSeenKey, welcomeSeenProvider } from '../../core/onboarding/welcome_seen';
import { preferencesProvider } from '../../core/config/preferences_provider';
import { override } from '@/core/state/store';
import { testAppStore } from '../../test/app_render';
import { renderScreen } from '../../test/render_screen';
import { WelcomeScreen } from './welcome_screen';

// The variant is overridden before the first draw, so the page picks its manager body from the
// start; English is the language the expected sentence is written in.
describe('WelcomeScreen', () => {
  it('speaks to managers, and "Get started" marks the welcome as seen', async () => {
    const store = await testAppStore();
    override(appVariantProvider, AppVariant.manager).apply(store);
    renderScreen(store, <WelcomeScreen />, '/welcome');
    expect(screen.getByTestId('welcome-body')).toHaveTextContent(
      'Track team attendance, approve corrections and read reports in one place.',
    );
    await userEvent.setup().click(screen.getByTestId('welcome-get-started'));
    // The flag is checked in two places, in the store that the running app follows and in the
    // saved preferences, since the first alone would pass even if nothing had been written for the
    // next start.
    expect(store.get(welcomeSeenProvider)).toBe(true);
    expect(store.get(preferencesProvider).getBool(welcomeSeenKey)).toBe(true);
  });
});
