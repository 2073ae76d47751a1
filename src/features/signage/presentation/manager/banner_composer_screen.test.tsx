// @vitest-environment jsdom
import { act, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it, vi } from 'vitest';
import { refreshServerData } from '../../../../core/state/server_data';
import { renderScreen } from '../../../../test/render_screen';
import { startSandboxApi } from '../../../../test/sandbox_api';
import { signageMediaProvider } from '../../data/signage_manager_providers';
import { signageRepositoryProvider } from '../../data/signage_api_providers';
import type { BannerContent } from '../../domain/playlist';
import { BannerComposerScreen } from './banner_composer_screen';

/**
 * The screen and the expectations use the same store, so a test can look up or delete media
 * through the repository that the screen reads from.
 */
const api = startSandboxApi();

/**
 * Sign-in is awaited before the screen is rendered. The returned mock records each banner handed
 * back, so tests inspect the result without a surrounding screen.
 */
async function open() {
  await api.signIn();
  const onSave = vi.fn<(banner: BannerContent) => void>();
  renderScreen(api.store, <BannerComposerScreen onSave={onSave} />, '/banner');
  return { onSave, user: userEvent.setup() };
}

const save = () => screen.getByTestId('banner.save');

describe('BannerComposerScreen', () => {
  it('hands back a trimmed banner with upper-cased codes and the chosen library picture', async () => {
    const { onSave, user } = await open();
    // The button is marked through `aria-disabled`, and the reason for it is shown as text at the
    // same time.
    expect(save()).toHaveAttribute('aria-disabled', 'true');
    expect(screen.getByText('Write a headline first.')).toBeInTheDocument();
    await user.click(screen.getByTestId('banner.title'));
    // Paste goes to the focused element, which is why the field is clicked first. The outer spaces
    // are there to be trimmed on save.
    await user.paste('  Sports day  ');
    const background = screen.getByTestId('banner.background');
    // Emptied first so that the pasted code replaces the colour already in the field instead of
    // being added to it.
    await user.clear(background);
    await user.paste('#fac547');
    expect(screen.getByTestId('banner.contrast')).toHaveTextContent(
      'Contrast 1.6 to 1. Below the 4.5 to 1 minimum.',
    );
    expect(
      screen.getByText('Raise the contrast to at least 4.5 to 1 before you add it.'),
    ).toBeInTheDocument();
    // Both colour fields offer #181928; the text colour's swatches come second.
    const [, textSwatch] = screen.getAllByRole('button', { name: 'Use colour #181928' });
    // Dark #181928 on #FAC547 has relative luminances of about 0.01 and 0.61, so the ratio is
    // (0.61 + 0.05) / (0.01 + 0.05), near 10.9, and saving is no longer held back by contrast.
    await user.click(textSwatch!);
    expect(textSwatch).toHaveAttribute('aria-pressed', 'true');
    expect(screen.getByTestId('banner.contrast')).toHaveTextContent('Contrast 10.9 to 1. Meets');
    await user.click(screen.getByTestId('banner.picture'));
    expect(screen.queryByRole('option', { name: 'Morning intro' })).toBeNull();
    await user.click(await screen.findByRole('option', { name: 'Class photo' }));
    await user.click(save());
    // The id is looked up by name, so the expectation does not depend on how the library numbers
    // its media.
    const id = (await api.store.get(signageRepositoryProvider).listMedia(null)).items.find(
      (media) => media.name === 'Class photo',
    )!.id;
    // Comparing the whole list of calls also proves that one click saved exactly once.
    expect(onSave.mock.calls.map(([banner]) => banner.toJson())).toEqual([
      {
        title: 'Sports day',
        subtitle: '',
        bg_color: '#FAC547',
        text_color: '#181928',
        background_media_id: id,
      },
    ]);
  });

  it('cuts the headline at 60 characters as a person counts them', async () => {
    const { user } = await open();
    const field = screen.getByTestId('banner.title');
    await user.click(field);
    // Each letter is an e plus a combining accent: two code units but one character to a reader.
    // Cutting by code units would keep only 30 of them, while 60 graphemes are 120 units.
    await user.paste('e\u0301'.repeat(65));
    expect(field).toHaveValue('e\u0301'.repeat(60));
    expect(screen.getByText('60/60')).toBeInTheDocument();
  });

  it('does not save a picture that left the library, as the field shows none', async () => {
    const { onSave, user } = await open();
    await user.click(screen.getByTestId('banner.title'));
    await user.paste('Hello');
    await user.click(screen.getByTestId('banner.picture'));
    await user.click(await screen.findByRole('option', { name: 'Sports day' }));
    const repository = api.store.get(signageRepositoryProvider);
    const id = (await repository.listMedia(null)).items.find((media) => media.name === 'Sports day')!.id;
    // The deletion goes past the screen, which still has the picture chosen; only the refresh that
    // follows makes it read the library again.
    await repository.deleteMedia(id, true);
    await act(async () => refreshServerData(api.store, signageMediaProvider));
    // Saving has to wait until the field shows no picture, or the click could still act on the old
    // media list.
    await waitFor(() =>
      expect(screen.getByTestId('banner.picture')).toHaveTextContent('No background picture'),
    );
    await user.click(save());
    // The banner is still saved, but with null in place of the id of the deleted picture.
    expect(onSave.mock.calls[0]![0].backgroundMediaId).toBeNull();
  });
});
