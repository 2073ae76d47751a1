import { useState, useSyncExternalStore } from 'react';
import type { KeyboardEvent, MouseEvent, PointerEvent } from 'react';
import { innerPressOwner } from '@/core/ui/press_owner';

/** The row or card element that a table event happened in. */
function rowElementOf(target: EventTarget | null): HTMLElement | null {
  const element = target instanceof Element ? target.closest('[data-row-index]') : null;
  return element instanceof HTMLElement ? element : null;
}

/**
 * What a press inside a row or card is for: its checkbox toggles the row; a control of a cell (a
 * button, a link, a field) takes the press alone; anywhere else, or the card's own button, opens it.
 */
type RowPress = { readonly index: number; readonly kind: 'toggle' | 'open' };

function rowPressOf(target: EventTarget | null): RowPress | null {
  const row = rowElementOf(target);
  if (row === null) return null;
  const index = Number(row.dataset.rowIndex);
  const owner = innerPressOwner(target, row);
  if (owner === null || owner.hasAttribute('data-row-open')) return { index, kind: 'open' };
  if (owner.hasAttribute('data-row-toggle')) return { index, kind: 'toggle' };
  return null;
}

/**
 * Which row or card is being pressed to open. Each row watches it for itself, so a press sinks and
 * lifts the one row it is on without drawing the table (its header and every row in view) again.
 */
export interface PressedRow {
  readonly subscribe: (listener: () => void) => () => void;
  readonly index: () => number | null;
}

function pressedRowStore(): PressedRow & { readonly set: (index: number | null) => void } {
  let pressed: number | null = null;
  const listeners = new Set<() => void>();
  return {
    subscribe: (listener) => {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
    index: () => pressed,
    set: (index) => {
      if (index === pressed) return;
      pressed = index;
      for (const listener of listeners) listener();
    },
  };
}

/** Whether the row or card at `index` is the one being pressed. */
export function useRowPressed(pressedRow: PressedRow, index: number): boolean {
  return useSyncExternalStore(pressedRow.subscribe, () => pressedRow.index() === index);
}

/**
 * Taps and keys of every row, handled once for the whole list rather than per row or per cell: a
 * tap on a row's checkbox or Space on it toggles the row; a tap anywhere else on a row or card that
 * is not on a control of a cell, or Enter or Space on the focused row or card button, opens it. The
 * row or card being pressed to open sinks (`pressedRow`) until the pointer lifts or leaves.
 */
export function useRowEvents<T>(
  shown: readonly T[],
  onToggleSelect: ((row: T) => void) | undefined,
  onOpen: ((row: T) => void) | undefined,
) {
  const [pressedRow] = useState(pressedRowStore);
  const release = () => pressedRow.set(null);
  return {
    pressedRow: pressedRow as PressedRow,
    handlers: {
      onClick: (event: MouseEvent) => {
        const press = rowPressOf(event.target);
        const row = press === null ? undefined : shown[press.index];
        if (press === null || row === undefined) return;
        if (press.kind === 'toggle') onToggleSelect?.(row);
        else onOpen?.(row);
      },
      onPointerDown: (event: PointerEvent) => {
        const press = rowPressOf(event.target);
        if (onOpen !== undefined && event.button === 0 && press?.kind === 'open') pressedRow.set(press.index);
      },
      onPointerUp: release,
      onPointerCancel: release,
      onPointerLeave: release,
      onKeyDown: (event: KeyboardEvent) => {
        const target = event.target;
        if (!(target instanceof HTMLElement)) return;
        const toggles = target.dataset.rowToggle !== undefined && event.key === ' ';
        const opens = target.dataset.rowOpen !== undefined && (event.key === 'Enter' || event.key === ' ');
        if (!toggles && !opens) return;
        event.preventDefault();
        const index = rowElementOf(target)?.dataset.rowIndex;
        const row = index === undefined ? undefined : shown[Number(index)];
        if (event.repeat || row === undefined) return;
        if (toggles) onToggleSelect?.(row);
        else onOpen?.(row);
      },
    },
  };
}
