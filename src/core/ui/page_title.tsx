import { useLayoutEffect, useState } from 'react';
import type { ReactNode } from 'react';

interface TitleEntry {
  readonly order: number;
  text: string;
}

// The titles of every mounted PageTitle, outermost and earliest first; the last one is shown.
const mountedTitles: TitleEntry[] = [];
let nextOrder = 0;
// The title while no page sets one (the application's name).
let baseTitle: string | null = null;

function applyTitle(): void {
  const text = mountedTitles.at(-1)?.text ?? baseTitle;
  // The window title of a browser tab; the Android WebView has none, so there the stack only records.
  // Written only when it changes: each write replaces the title element's text, and a start sets
  // the same title from the page and again from the application's name beneath it.
  if (text !== null && typeof document !== 'undefined' && document.title !== text) document.title = text;
}

/** The window title while no `PageTitle` is shown; a shown page's title keeps precedence. */
export function setBaseTitle(text: string): void {
  baseTitle = text;
  applyTitle();
}

function mountTitle(order: number): void {
  const after = mountedTitles.findIndex((entry) => entry.order > order);
  mountedTitles.splice(after < 0 ? mountedTitles.length : after, 0, { order, text: '' });
}

function unmountTitle(order: number): void {
  const index = mountedTitles.findIndex((entry) => entry.order === order);
  if (index >= 0) mountedTitles.splice(index, 1);
  applyTitle();
}

function retitle(order: number, text: string): void {
  const entry = mountedTitles.find((candidate) => candidate.order === order);
  if (entry !== undefined) entry.text = text;
  applyTitle();
}

/** The window title while this page is shown: "<title> · <app name>". */
export function PageTitle({
  title,
  appName,
  children,
}: {
  title: string;
  appName: string;
  children?: ReactNode;
}) {
  // Rendering runs outer before inner, unlike effects, so ordering by first render makes a nested
  // page's title the one on top.
  const [order] = useState(() => nextOrder++);

  useLayoutEffect(() => {
    mountTitle(order);
    return () => unmountTitle(order);
  }, [order]);

  useLayoutEffect(() => retitle(order, `${title} · ${appName}`), [order, title, appName]);

  return children;
}
