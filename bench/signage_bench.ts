import type { Page } from '@playwright/test';
import { interaction } from './console_bench';
import { sandboxDefaults } from '../sandbox/settings';

/*
 * What the signage benches share: what they store on their own sandbox before the console opens (the
 * default list of scheduled banners, a media library of painted pictures), and the library's long
 * scroll followed by a tap on a delete button.
 */

async function managerHeaders(apiUrl: string): Promise<Record<string, string>> {
  const login = await fetch(`${apiUrl}/v1/auth/login`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ email: sandboxDefaults.managerEmail, password: sandboxDefaults.demoPassword }),
  });
  const { access_token: token } = (await login.json()) as { access_token: string };
  return { authorization: `Bearer ${token}` };
}

/** Stores a default list of `items` scheduled banners, "bench-0" … */
export async function fillDefaultList(apiUrl: string, items: number): Promise<void> {
  const headers = { 'content-type': 'application/json', ...(await managerHeaders(apiUrl)) };
  const path = `${apiUrl}/v1/signage/playlists/default`;
  const { version } = (await (await fetch(path, { headers })).json()) as { version: number };
  const banners = Array.from({ length: items }, (_, i) => ({
    id: `bench-${i}`,
    type: 'banner',
    banner: { title: `Notice ${i + 1}`, subtitle: '', bg_color: '#342293', text_color: '#FFFFFF' },
    duration_secs: 10,
    schedule: { days: [1, 2, 3, 4, 5], start: '07:00', end: '15:00' },
  }));
  const saved = await fetch(path, {
    method: 'PUT',
    headers,
    body: JSON.stringify({ items: banners, version }),
  });
  if (saved.status !== 200) throw new Error(`the sandbox refused the list: ${saved.status}`);
}

/** A 1920 x 1080 JPEG painted by the browser: a gradient with a number, so no two compress alike. */
async function paintedPicture(page: Page, n: number): Promise<Buffer> {
  const base64 = await page.evaluate(async (label) => {
    const canvas = new OffscreenCanvas(1920, 1080);
    const context = canvas.getContext('2d')!;
    const gradient = context.createLinearGradient(0, 0, 1920, 1080);
    gradient.addColorStop(0, `hsl(${(label * 37) % 360} 70% 40%)`);
    gradient.addColorStop(1, `hsl(${(label * 37 + 120) % 360} 70% 60%)`);
    context.fillStyle = gradient;
    context.fillRect(0, 0, 1920, 1080);
    context.fillStyle = '#fff';
    context.font = 'bold 400px sans-serif';
    context.fillText(String(label), 200, 700);
    const blob = await canvas.convertToBlob({ type: 'image/jpeg', quality: 0.8 });
    const bytes = new Uint8Array(await blob.arrayBuffer());
    let text = '';
    for (const byte of bytes) text += String.fromCharCode(byte);
    return btoa(text);
  }, n);
  return Buffer.from(base64, 'base64');
}

/** Raises the organisation's storage limit and uploads `files` pictures, painted in `page`. */
export async function fillLibrary(page: Page, apiUrl: string, files: number): Promise<void> {
  const limited = await fetch(`${apiUrl}/__control/signage-storage`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ limit_bytes: 2 ** 34 }),
  });
  if (!limited.ok) throw new Error(`the sandbox refused the storage limit: ${limited.status}`);
  const headers = await managerHeaders(apiUrl);
  for (let n = 0; n < files; n += 1) {
    const form = new FormData();
    form.append('file', new Blob([new Uint8Array(await paintedPicture(page, n))]), `picture-${n}.jpg`);
    form.append('name', `Picture ${n}`);
    const answer = await fetch(`${apiUrl}/v1/signage/media`, { method: 'POST', headers, body: form });
    if (answer.status !== 201) throw new Error(`the sandbox refused picture ${n}: ${answer.status}`);
  }
}

/** The sandbox of the run: the console is built against it before the first page opens. */
export function sandboxUrl(): string {
  const url = process.env.KELVORA_DEFAULT_BASE_URL;
  if (url === undefined) throw new Error('the bench runs without its sandbox');
  return url;
}

/**
 * Whether the library's tiles near the screen have drawn their pictures: each picture element has
 * loaded its decode (a canvas, in earlier builds that an A/B run measures, is wider than its 1-pixel
 * start). Runs in the page.
 */
export function picturesDrawn(): boolean {
  const pictures = [...document.querySelectorAll<HTMLElement>('[data-testid="media-tile-picture"]')];
  return (
    pictures.length > 0 &&
    pictures.every((picture) =>
      picture instanceof HTMLImageElement
        ? picture.complete && picture.naturalWidth > 1
        : Number(picture.getAttribute('width')) > 1,
    )
  );
}

/**
 * On the media library: a long scroll, then a tap on the delete button of a tile in view once the
 * scroll has landed (only tiles near the screen have one), measured as one interaction.
 */
export function scrollThenTapDelete(page: Page): Promise<number> {
  const scroller = page.getByTestId('signage-library');
  return interaction(page, async () => {
    await scroller.hover();
    await page.mouse.wheel(0, 20_000);
    const inView = async () =>
      page.evaluate(() => {
        const buttons = [...document.querySelectorAll('[data-testid^="media-delete-"]')];
        const shown = buttons.find((button) => {
          const box = button.getBoundingClientRect();
          return box.top > 120 && box.bottom < window.innerHeight - 20;
        });
        return window.scrollY >= 0 && shown !== undefined ? shown.getAttribute('data-testid') : null;
      });
    let target: string | null = null;
    while (target === null) target = await inView();
    await page.getByTestId(target).click();
  });
}
