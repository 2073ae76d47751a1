// @vitest-environment jsdom
import { screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it, vi } from 'vitest';
import { renderScreen } from '../../../../test/render_screen';
import { startSandboxApi } from '../../../../test/sandbox_api';
import { signageRepositoryProvider } from '../../data/signage_api_providers';
import { PlaylistItem, PlaySchedule } from '../../domain/playlist';
import type { SignageMedia } from '../../domain/signage_media';
import { PlaylistPreviewScreen } from './playlist_preview_screen';

/**
 * Shared by both tests, so its request log has to be emptied before requests are counted.
 */
const api = startSandboxApi();

/**
 * Reads the files through the same repository and store that the rendered screen uses, so the ids
 * match. Both tests sign in before calling it.
 */
async function library(): Promise<Map<string, SignageMedia>> {
  const page = await api.store.get(signageRepositoryProvider).listMedia(null);
  return new Map(page.items.map((media) => [media.id, media]));
}

/**
 * A name the sandbox lacks gives undefined here, and the test then fails where it reads `.id`.
 */
const byName = (files: Map<string, SignageMedia>, name: string) =>
  [...files.values()].find((media) => media.name === name)!;

// Never on any day: an item that is not active now.
const never = new PlaySchedule({ days: [1, 2, 3, 4, 5, 6, 7], start: '00:00', end: '00:00' });

describe('PlaylistPreviewScreen', () => {
  it('downloads the pictures of active items only, never a video, and plays them on a stage', async () => {
    await api.signIn();
    const files = await library();
    const picture = byName(files, 'Class photo');
    const video = byName(files, 'Morning intro');
    const idle = byName(files, 'Sports day');
    // One item per case: an active picture, an active video, and a file whose schedule keeps it
    // inactive. Just the first may cause a download.
    const items = [
      new PlaylistItem({ id: 'a', type: 'media', mediaId: picture.id, durationSecs: 5 }),
      new PlaylistItem({ id: 'b', type: 'media', mediaId: video.id, durationSecs: 5 }),
      new PlaylistItem({ id: 'c', type: 'media', mediaId: idle.id, durationSecs: 5, schedule: never }),
    ];
    // Drops the sign-in and listing requests, so that what follows comes from the preview. The
    // array is emptied in place because `api.sent` itself is read again below.
    api.sent.length = 0;
    const onStop = vi.fn();
    renderScreen(
      api.store,
      <PlaylistPreviewScreen items={items} mediaById={files} onStop={onStop} />,
      '/preview',
    );
    // The orientation control appears once the page has left its loading state, so finding it
    // shows that the stage part is drawn.
    await screen.findByRole('radio', { name: 'Portrait' });
    const downloads = () =>
      api.sent.map((request) => request.target).filter((target) => target.includes('/media/'));
    await waitFor(() => expect(downloads()).toHaveLength(1));
    // The count alone could be met by the wrong file, so the id is checked as well.
    expect(downloads()[0]).toContain(picture.id);
    const user = userEvent.setup();
    // Pause has a handler only when there are slides, so the change to "Resume" also proves that
    // something is playing.
    await user.click(screen.getByRole('button', { name: 'Pause' }));
    expect(screen.getByRole('button', { name: 'Resume' })).toBeInTheDocument();
    await user.click(screen.getByRole('button', { name: 'Stop preview' }));
    // The screen reports the wish to stop and does not close itself.
    expect(onStop).toHaveBeenCalledTimes(1);
  });

  it('shows the message, no orientation control and a disabled pause when nothing is active', async () => {
    await api.signIn();
    const files = await library();
    const items = [
      new PlaylistItem({
        id: 'a',
        type: 'media',
        mediaId: byName(files, 'Class photo').id,
        durationSecs: 5,
        schedule: never,
      }),
    ];
    renderScreen(
      api.store,
      <PlaylistPreviewScreen items={items} mediaById={files} onStop={() => undefined} />,
      '/preview',
    );
    expect(await screen.findByText('Nothing to preview. Add an item first.')).toBeInTheDocument();
    // Looked up after the message has appeared, since an absence checked earlier could pass merely
    // because nothing was drawn yet.
    expect(screen.queryByRole('radio', { name: 'Portrait' })).toBeNull();
    // With no slides the button gets no handler, which shows as `aria-disabled`.
    await waitFor(() =>
      expect(screen.getByRole('button', { name: 'Pause' })).toHaveAttribute('aria-disabled', 'true'),
    );
  });
});
