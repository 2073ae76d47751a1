// @vitest-environment jsdom
import { act, render, screen } from '@testing-library/react';
import { Provider } from 'jotai';
import { expect, it } from 'vitest';
import { preferencesProvider } from '../config/preferences_provider';
import { controllerOf, createAppStore, override } from '@/core/state/store';
import { memoryPreferencesStore } from '../storage/preferences_store';
import { appLocaleProvider } from './app_locale_controller';
import { defineTexts } from './bilingual';
import { deviceLocaleProvider } from './device_locale';
import { useAppLocalizations } from './use_app_localizations';

/**
 * Both languages are given, and their wordings differ, so a heading that failed to follow the
 * switch would show.
 */
const texts = defineTexts({ heading: { en: 'Today', id: 'Hari ini' } });

/**
 * Takes no props, so nothing but the hook's own subscription can make it draw again in the other
 * language.
 */
function Heading() {
  const l10n = useAppLocalizations();
  return <h1>{l10n.pick(texts.heading)}</h1>;
}

it('rewords shown texts and the document language when the language is switched', async () => {
  // No language is chosen beforehand, so the device's "en-US" decides the first one, and the
  // document carries it as plain "en".
  const store = createAppStore([
    override(preferencesProvider, await memoryPreferencesStore()),
    override(deviceLocaleProvider, 'en-US'),
  ]);
  render(
    <Provider store={store}>
      <Heading />
    </Provider>,
  );
  expect(screen.getByRole('heading').textContent).toBe('Today');
  expect(document.documentElement.lang).toBe('en');
  // Awaited inside `act`, so the change of language and the redraw it causes are finished before
  // the checks below read the page.
  await act(() => controllerOf(store, appLocaleProvider).select('id'));
  expect(screen.getByRole('heading').textContent).toBe('Hari ini');
  expect(document.documentElement.lang).toBe('id');
});
