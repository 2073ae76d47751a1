import { StrictMode } from 'react';
import { createRoot } from 'react-dom/client';
import { parseHexColor } from '../../src/core/theme/color';
import { ThemeRoot } from '../../src/core/theme/theme_root';
import type { ThemeMode } from '../../src/core/theme/theme_css';
import type { GalleryPage, GalleryPages } from './gallery_page';
import styles from './gallery.module.css';

/*
 * The widget gallery, built only into the browser-test bundle (`vite build --mode e2e`), at
 * /e2e/gallery/gallery.html. Query parameters:
 *   page=<name>         a page from any pages/*.tsx file (the index lists them when absent or unknown)
 *   theme=light|dark    forces a theme (the platform's choice otherwise)
 *   brand=#RRGGBB       the organisation's primary colour; accent=#RRGGBB its accent
 */
const modules = import.meta.glob<{ galleryPages: GalleryPages }>('./pages/*.tsx', { eager: true });
const pages: Record<string, GalleryPage> = {};
for (const module of Object.values(modules)) Object.assign(pages, module.galleryPages);

const params = new URLSearchParams(location.search);
const theme = params.get('theme');
const mode: ThemeMode = theme === 'light' || theme === 'dark' ? theme : 'system';
const primary = parseHexColor(params.get('brand')) ?? undefined;
const accent = parseHexColor(params.get('accent')) ?? undefined;
const name = params.get('page') ?? '';
const page = pages[name];

function Index() {
  return (
    <main className={styles.page}>
      <h1 className={styles.title}>Gallery</h1>
      <ul>
        {Object.entries(pages).map(([key, entry]) => (
          <li key={key}>
            <a href={`?page=${key}`}>{entry.title}</a>
          </li>
        ))}
      </ul>
    </main>
  );
}

function Page({ entry }: { entry: GalleryPage }) {
  if (entry.bare) return <>{entry.render()}</>;
  return (
    <main className={styles.page}>
      <h1 className={styles.title}>{entry.title}</h1>
      {entry.render()}
    </main>
  );
}

createRoot(document.getElementById('root')!).render(
  <StrictMode>
    <ThemeRoot primary={primary} accent={accent} mode={mode}>
      {page === undefined ? <Index /> : <Page entry={page} />}
    </ThemeRoot>
  </StrictMode>,
);
