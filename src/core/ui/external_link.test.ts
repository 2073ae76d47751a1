import { describe, expect, it, vi } from 'vitest';
import { openExternalLink, safeExternalUri } from './external_link';
import type { ExternalLinkPort } from './external_link';

describe('safeExternalUri', () => {
  it.each`
    text                                  | accepted
    ${'  https://kelvora.app/en/terms/ '} | ${'https://kelvora.app/en/terms/'}
    ${'HTTPS://Kelvora.app'}              | ${'https://kelvora.app/'}
    ${'http://kelvora.app'}               | ${null}
    ${'https://anna@kelvora.app'}         | ${null}
    ${'https://a:secret@kelvora.app'}     | ${null}
    ${'https:///privacy'}                 | ${null}
    ${'https:kelvora.app'}                | ${null}
    ${'javascript:alert(1)'}              | ${null}
    ${'kelvora.app'}                      | ${null}
    ${''}                                 | ${null}
  `('"$text" gives $accepted', ({ text, accepted }) => {
    expect(safeExternalUri(text)?.href ?? null).toBe(accepted);
  });
});

describe('openExternalLink', () => {
  const port = (answer: () => Promise<boolean>): ExternalLinkPort => ({ open: vi.fn(answer) });

  it('opens an accepted address and answers what the platform answered', async () => {
    const declining = port(async () => false);
    expect(await openExternalLink(declining, ' https://kelvora.app/privasi/')).toBe(false);
    expect(declining.open).toHaveBeenCalledWith('https://kelvora.app/privasi/');
  });

  it('refuses any other address without asking the platform', async () => {
    const platform = port(async () => true);
    expect(await openExternalLink(platform, 'http://kelvora.app')).toBe(false);
    expect(platform.open).not.toHaveBeenCalled();
  });

  it('lets a failure of the platform reach the caller', async () => {
    await expect(
      openExternalLink(
        port(() => Promise.reject(new Error('no browser'))),
        'https://kelvora.app',
      ),
    ).rejects.toThrow('no browser');
  });
});
