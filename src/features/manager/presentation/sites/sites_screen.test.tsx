// @vitest-environment jsdom
import { screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it } from 'vitest';
import { LocationUnavailable, locationPortProvider } from '@/core/device/location';
import type { LocationPort } from '@/core/device/location';
import { AppOverlays } from '@/core/ui/app_overlays';
import { renderScreen } from '@/test/render_screen';
import { startSandboxApi } from '@/test/sandbox_api';
import { SitesScreen } from './sites_screen';

/**
 * One handle for all tests here: the screen draws from its store, the assertions read its list of
 * sent requests, and `fault` changes how a matching request is answered.
 */
const api = startSandboxApi();

/**
 * A device with its service on and permission already granted. A test that needs a failure spreads
 * this and replaces one method.
 */
const grantedAt = (lat: number, lng: number): LocationPort => ({
  serviceEnabled: () => Promise.resolve(true),
  checkPermission: () => Promise.resolve('granted'),
  requestPermission: () => Promise.resolve('granted'),
  currentPosition: () => Promise.resolve({ lat, lng }),
});

/**
 * The port is set before the screen is drawn, so the form finds the fake one from the start.
 * AppOverlays goes around the screen to hold the dialogs and notices it opens.
 */
async function open(location: LocationPort = grantedAt(-6.2, 106.816666)) {
  await api.manager();
  api.store.set(locationPortProvider, location);
  renderScreen(
    api.store,
    <AppOverlays>
      <SitesScreen />
    </AppOverlays>,
  );
  await screen.findByTestId('sites-screen', {}, { timeout: 5000 });
  return userEvent.setup();
}

/**
 * Matches by prefix, so requests to the collection and to a single site both count.
 */
const sentSites = (method: string) =>
  api.sent.filter((r) => r.method === method && r.target.startsWith('/v1/sites'));

describe('SitesScreen', () => {
  it('creates a site from the device position after refusing bad numbers', async () => {
    const user = await open();
    await user.click(screen.getAllByTestId('site-add')[0]!);
    await user.click(await screen.findByTestId('site.name'));
    await user.paste('Kampus Dua');
    await user.click(screen.getByTestId('site-use-location'));
    // The position arrives asynchronously, and the form pads it to six decimals: -6.2 becomes
    // "-6.200000".
    await waitFor(() => expect(screen.getByTestId('site.lat')).toHaveValue('-6.200000'));
    expect(screen.getByTestId('site.lng')).toHaveValue('106.816666');
    // One text that is no usable number, and one that lies a single step of the sixth decimal past
    // the upper limit.
    for (const bad of ['NaN', '90.000001']) {
      await user.clear(screen.getByTestId('site.lat'));
      await user.click(screen.getByTestId('site.lat'));
      await user.paste(bad);
      await user.click(screen.getByTestId('site.save'));
      expect(await screen.findByText('Enter a number from -90 to 90.')).toBeVisible();
    }
    expect(sentSites('POST')).toHaveLength(0);
    await user.clear(screen.getByTestId('site.lat'));
    await user.click(screen.getByTestId('site.lat'));
    // A comma as decimal sign must be accepted and reach the body below as the number -6.2.
    await user.paste('-6,2');
    // Escape while the create is on its way is refused: the list must hear of the new site.
    api.fault('POST', '/v1/sites', { delayMs: 300 });
    await user.click(screen.getByTestId('site.save'));
    // The 300 ms delay keeps the request open while the key is pressed; with an immediate answer
    // the form could already have closed by itself.
    await user.keyboard('{Escape}');
    expect(screen.getByTestId('site.name')).toBeInTheDocument();
    await waitFor(() => expect(sentSites('POST')).toHaveLength(1));
    // Radius and time zone were never touched: 100 and Asia/Jakarta are what the form starts a new
    // site with.
    expect(sentSites('POST')[0]!.body).toEqual({
      name: 'Kampus Dua',
      lat: -6.2,
      lng: 106.816666,
      radius_m: 100,
      timezone: 'Asia/Jakarta',
    });
    expect(await screen.findByText('Kampus Dua')).toBeVisible();
    // Many presses in a row: a busy machine needs more than the default time.
  }, 30_000);

  it.each([
    ['a refusal', 'denied', 'Location permission was denied.'],
    [
      'no fix in time',
      'timedOut',
      'No location fix in time. Try again somewhere with a clear view of the sky.',
    ],
  ] as const)('words %s of the position and keeps the fields', async (_case, problem, message) => {
    const user = await open({
      ...grantedAt(0, 0),
      // Service and permission still answer well, so the rejection itself has to reach the form
      // and be worded there.
      currentPosition: () => Promise.reject(new LocationUnavailable(problem)),
    });
    await user.click(screen.getAllByTestId('site-add')[0]!);
    await user.click(await screen.findByTestId('site-use-location'));
    expect(await screen.findByTestId('site-form-message')).toHaveTextContent(message);
    // Empty is how a new site's latitude starts; the failed read must not put in a value such as
    // 0.
    expect(screen.getByTestId('site.lat')).toHaveValue('');
  });

  it('refuses a radius that is not digits as typed, and marks the field a refusal of the server names', async () => {
    const user = await open();
    await user.click(screen.getAllByTestId('site-add')[0]!);
    await user.click(await screen.findByTestId('site.name'));
    await user.paste('Kampus Tiga');
    await user.click(screen.getByTestId('site-use-location'));
    await waitFor(() => expect(screen.getByTestId('site.lat')).toHaveValue('-6.200000'));
    // Number() would read all three, "0x10" as 16 and "1e3" as 1000. Both lie between 10 and 5000,
    // so a range check alone would let them through.
    for (const bad of ['0x10', '-5', '1e3']) {
      await user.clear(screen.getByTestId('site.radius'));
      await user.click(screen.getByTestId('site.radius'));
      await user.paste(bad);
      // The field must not tidy what is pasted: dropping the sign would turn "-5" into 5
      // unnoticed.
      expect(screen.getByTestId('site.radius')).toHaveValue(bad);
      await user.click(screen.getByTestId('site.save'));
      expect(await screen.findByText('Enter a whole number of metres from 10 to 5000.')).toBeVisible();
    }
    expect(sentSites('POST')).toHaveLength(0);
    await user.clear(screen.getByTestId('site.radius'));
    await user.click(screen.getByTestId('site.radius'));
    await user.paste('150');
    // Name and radius now pass the form's own checks, so the mark on the name can come only from
    // the field named in this answer.
    api.fault('POST', '/v1/sites', {
      status: 422,
      code: 'validation',
      message: '"name" is not allowed here.',
      details: { field: 'name' },
    });
    await user.click(screen.getByTestId('site.save'));
    expect(await screen.findByTestId('site-form-message')).toHaveTextContent(
      "Some details don't fit yet. Check the highlighted fields, then try again.",
    );
    expect(screen.getByText('"name" is not allowed here.')).toBeVisible();
    expect(screen.getByTestId('site.name')).toHaveAttribute('aria-invalid', 'true');
  }, 30_000);

  it('names the kiosks and people that use a site before deleting it', async () => {
    const user = await open();
    // Waits for the counts before the rows are read: without them the search below could find no
    // row, and its assertion would hide an undefined.
    await screen.findAllByText(/\d+ kiosks · \d+ people/, {}, { timeout: 5000 });
    const rows = screen.getAllByTestId(/^site-row-/);
    // `\d+` matches zero as well, so the second pattern drops unused sites. Only plural forms
    // match, which suits the plural sentence expected below.
    const used = rows.find(
      (row) =>
        /\d+ kiosks · \d+ people/.test(row.textContent ?? '') &&
        !/0 kiosks · 0 people/.test(row.textContent ?? ''),
    )!;
    // The counts are taken from the row itself, so the test does not depend on the figures the
    // sandbox starts with.
    const counts = /(\d+) kiosks · (\d+) people/.exec(used.textContent!)!;
    const id = used.dataset.testid!.replace('site-row-', '');
    await user.click(within(used).getByTestId(`site-delete-${id}`));
    expect(
      await screen.findByText(
        `${counts[1]} kiosks and ${counts[2]} people use this site. Deleting it cannot be undone.`,
      ),
    ).toBeVisible();
    await user.click(screen.getByRole('button', { name: 'Cancel' }));
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull(), { timeout: 5000 });
    // Cancel must send nothing, and the row must still be there once the dialog has gone.
    expect(sentSites('DELETE')).toHaveLength(0);
    expect(screen.getByTestId(`site-row-${id}`)).toBeInTheDocument();
  });

  it('deletes a site no kiosk stands at, and the list drops it', async () => {
    // The site is made through the sandbox before the screen opens, so the first list already has
    // it. Being new, it has no kiosk or person, whatever the other sites have.
    const token = await api.sandbox.signIn();
    const made = await api.sandbox.call('POST', '/v1/sites', {
      token,
      body: { name: 'Gudang Lama', radius_m: 50, timezone: 'Asia/Jakarta' },
    });
    const id = made.body.id as string;
    const user = await open();
    const row = await screen.findByTestId(`site-row-${id}`, {}, { timeout: 5000 });
    // The other rows' ids in drawn order, kept to compare at the end: the delete must take its own
    // row and leave the rest in place.
    const others = screen
      .getAllByTestId(/^site-row-/)
      .filter((other) => other !== row)
      .map((other) => other.dataset.testid);
    expect(others).toHaveLength(2);
    await user.click(within(row).getByTestId(`site-delete-${id}`));
    const dialog = await screen.findByRole('dialog', {}, { timeout: 5000 });
    expect(dialog).toHaveTextContent('Delete Gudang Lama?');
    await user.click(within(dialog).getByRole('button', { name: 'Delete site' }));
    await screen.findByText('Site deleted.', {}, { timeout: 5000 });
    // Comparing the whole list proves both the target and that the delete was sent just once.
    expect(sentSites('DELETE').map((request) => request.target)).toEqual([`/v1/sites/${id}`]);
    await waitFor(() => expect(screen.queryByTestId(`site-row-${id}`)).toBeNull(), { timeout: 5000 });
    expect(screen.getAllByTestId(/^site-row-/).map((other) => other.dataset.testid)).toEqual(others);
  });
});
