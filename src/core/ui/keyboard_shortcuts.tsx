import { useEffect, useRef } from 'react';
import type { ReactNode } from 'react';

export type AppShortcut = 'search' | 'approve' | 'reject';

const nonTextInputs = new Set([
  'button',
  'checkbox',
  'color',
  'file',
  'hidden',
  'image',
  'radio',
  'range',
  'reset',
  'submit',
]);

/** Whether the focused element is, or lies inside, a place where the user types text. */
export function isEditingText(element: Element | null): boolean {
  for (let node = element; node !== null; node = node.parentElement) {
    if (node instanceof HTMLTextAreaElement) return true;
    if (node instanceof HTMLInputElement) return !nonTextInputs.has(node.type);
    if (node instanceof HTMLElement && node.isContentEditable) return true;
  }
  return false;
}

/** The shortcut of a key; none while text is being edited, so typing "a" in a field approves nothing. */
export function shortcutFor(key: string, editing: boolean): AppShortcut | null {
  if (editing) return null;
  switch (key.toLowerCase()) {
    case '/':
      return 'search';
    case 'a':
      return 'approve';
    case 'r':
      return 'reject';
    default:
      return null;
  }
}

type ShortcutHandler = (event: KeyboardEvent) => boolean;

// Every mounted KeyboardShortcuts in mounting order; the first that handles a key consumes it.
const handlers: ShortcutHandler[] = [];

function onKeyDown(event: KeyboardEvent): void {
  if (event.repeat || event.ctrlKey || event.metaKey || event.altKey) return;
  for (const handler of handlers) {
    if (handler(event)) {
      event.preventDefault();
      event.stopPropagation();
      return;
    }
  }
}

export interface KeyboardShortcutsProps {
  onSearch?: () => void;
  onApprove?: () => void;
  onReject?: () => void;
  children?: ReactNode;
}

/**
 * The hardware-keyboard shortcuts of a page: "/" searches, "a" approves, "r" rejects. A key whose
 * action this page does not have passes on to others.
 */
export function KeyboardShortcuts({ onSearch, onApprove, onReject, children }: KeyboardShortcutsProps) {
  const actions = useRef({ onSearch, onApprove, onReject });
  useEffect(() => {
    actions.current = { onSearch, onApprove, onReject };
  });

  useEffect(() => {
    const handler: ShortcutHandler = (event) => {
      const shortcut = shortcutFor(event.key, isEditingText(document.activeElement));
      const { onSearch, onApprove, onReject } = actions.current;
      const action =
        shortcut === 'search'
          ? onSearch
          : shortcut === 'approve'
            ? onApprove
            : shortcut === 'reject'
              ? onReject
              : undefined;
      if (action === undefined) return false;
      action();
      return true;
    };
    if (handlers.length === 0) window.addEventListener('keydown', onKeyDown);
    handlers.push(handler);
    return () => {
      handlers.splice(handlers.indexOf(handler), 1);
      if (handlers.length === 0) window.removeEventListener('keydown', onKeyDown);
    };
  }, []);

  return children;
}
