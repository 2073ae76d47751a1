import { useEffect, useMemo, useRef, useState } from 'react';
import type { DragEvent, HTMLAttributes, RefObject } from 'react';
import { useDrag, useDrop } from 'react-aria-components';
import type { DropItem, PressEvent, TextDropItem } from 'react-aria-components';
import type { DropSide } from './playlist_reorder';

/** What a tile's drag carries: other drags (files, text from elsewhere) are never dropped on the list. */
const tileDragType = 'application/x-kelvora-playlist-item';

/** The attribute that marks a tile's drag handle, holding the tile's item id. */
export const dragHandleAttribute = 'data-drag-handle';
/** The attribute that marks a tile among the list's children. */
export const tileAttribute = 'data-tile';

function isTileItem(item: DropItem): item is TextDropItem {
  return item.kind === 'text' && item.types.has(tileDragType);
}

/** The id of the item dragged, once the drop has read it; nothing for a drop of anything else. */
function droppedId(items: readonly DropItem[], then: (id: string) => void): void {
  const item = items.find(isTileItem);
  if (item !== undefined) void item.getText(tileDragType).then(then);
}

/** What every tile is given for dragging; the same object for the list's life. */
export interface TileDragHooks {
  /** The handle's press: from the keyboard or a screen reader it starts a drag that drops on whole tiles. */
  readonly pressHandle: (id: string, event: PressEvent) => void;
  /** A keyboard or screen-reader drag ended on the tile of `targetId`. */
  readonly dropOn: (items: readonly DropItem[], targetId: string) => void;
}

export interface ListDragAndDropOptions {
  /** The items' ids in list order. */
  readonly ids: readonly string[];
  /** While a save runs: nothing is dragged and nothing dropped. */
  readonly disabled: boolean;
  /** A drag of `draggedId` ended on the tile of `targetId`, beside it (`side`) or onto it (null). */
  readonly onDrop: (draggedId: string, targetId: string, side: DropSide | null) => void;
  readonly listRef: RefObject<HTMLUListElement | null>;
}

export interface ListDragAndDrop {
  /** Spread on the list: it is the drag source of every handle in it and the target of a pointer drop. */
  readonly listProps: HTMLAttributes<HTMLUListElement>;
  readonly tileHooks: TileDragHooks;
  /** The item whose tile is being dragged. */
  readonly draggingId: string | null;
  /** A keyboard or screen-reader drag runs: each tile is a place to drop on. */
  readonly keyboardDrag: boolean;
  /** Where the line of a pointer drop stands, in pixels from the list's top; null while none is offered. */
  readonly lineAt: number | null;
}

interface Gaps {
  /** The middle of each tile, from the list's top. */
  readonly middles: readonly number[];
  /** Where the line of each gap stands (n + 1 of them: before the first tile to after the last). */
  readonly lines: readonly number[];
}

/** Reads where the tiles stand, once when a drag enters the list. */
function measureGaps(list: HTMLElement): Gaps {
  const top = list.getBoundingClientRect().top;
  const rects = [...list.children]
    .filter((child) => child.hasAttribute(tileAttribute))
    .map((tile) => tile.getBoundingClientRect());
  if (rects.length === 0) return { middles: [], lines: [0] };
  const first = rects[0]!;
  const last = rects[rects.length - 1]!;
  const half = rects.length > 1 ? (rects[1]!.top - first.bottom) / 2 : 4;
  const lines = [first.top - top - half];
  for (let i = 1; i < rects.length; i += 1) lines.push((rects[i - 1]!.bottom + rects[i]!.top) / 2 - top);
  lines.push(last.bottom - top + half);
  return { middles: rects.map((rect) => rect.top - top + rect.height / 2), lines };
}

/**
 * Reordering a list by its tiles' handles with react-aria's drag and drop, held by the list alone:
 * one drag source for every handle (the events bubble up to the list), the list as the one target
 * of a pointer drop (the gap under the pointer, from the tiles' places read when the drag enters),
 * and, only while a keyboard or screen-reader drag runs, each tile as a place to drop on. No tile
 * holds drag state of its own, so neither a drag nor a change of the list draws a tile whose props
 * stayed the same.
 */
export function useListDragAndDrop({
  ids,
  disabled,
  onDrop,
  listRef,
}: ListDragAndDropOptions): ListDragAndDrop {
  const dragged = useRef<string | null>(null);
  const [draggedId, setDraggedId] = useState<string | null>(null);
  const [keyboardDrag, setKeyboardDrag] = useState(false);
  const [lineAt, setLineAt] = useState<number | null>(null);
  const gaps = useRef<Gaps | null>(null);
  const gap = useRef<number | null>(null);
  // The handle that a keyboard drag started from, which takes the focus back when the drag ends.
  const returnTo = useRef<string | null>(null);

  const drag = useDrag({
    isDisabled: disabled,
    hasDragButton: true,
    getItems: () => (dragged.current === null ? [] : [{ [tileDragType]: dragged.current }]),
    getAllowedDropOperations: () => ['move'],
    onDragEnd: () => {
      dragged.current = null;
      setDraggedId(null);
      setKeyboardDrag(false);
    },
  });

  const latest = useRef({ ids, onDrop, onPress: drag.dragButtonProps.onPress });
  useEffect(() => {
    latest.current = { ids, onDrop, onPress: drag.dragButtonProps.onPress };
  });

  const offer = (next: number | null) => {
    if (next === gap.current) return;
    gap.current = next;
    setLineAt(next === null || gaps.current === null ? null : gaps.current.lines[next]!);
  };
  const drop = useDrop({
    ref: listRef,
    isDisabled: disabled || keyboardDrag,
    getDropOperation: (types) => (types.has(tileDragType) ? 'move' : 'cancel'),
    onDropEnter: () => {
      gaps.current = listRef.current === null ? null : measureGaps(listRef.current);
    },
    onDropMove: (event) => {
      if (gaps.current === null) return;
      offer(gaps.current.middles.filter((middle) => middle < event.y).length);
    },
    onDropExit: () => offer(null),
    onDrop: (event) => {
      const into = gap.current;
      offer(null);
      if (into === null) return;
      droppedId(event.items, (draggedId) => {
        const { ids: order, onDrop: drop } = latest.current;
        if (order.length === 0) return;
        if (into < order.length) drop(draggedId, order[into]!, 'before');
        else drop(draggedId, order[order.length - 1]!, 'after');
      });
    },
  });

  const tileHooks: TileDragHooks = useMemo(
    () => ({
      pressHandle: (id, event) => {
        const { onPress } = latest.current;
        if ((event.pointerType !== 'keyboard' && event.pointerType !== 'virtual') || onPress === undefined)
          return;
        dragged.current = id;
        setDraggedId(id);
        returnTo.current = id;
        setKeyboardDrag(true);
        onPress(event);
      },
      dropOn: (items, targetId) =>
        droppedId(items, (draggedId) => latest.current.onDrop(draggedId, targetId, null)),
    }),
    [],
  );

  // The focus was on a tile (a place to drop on), which takes no focus once the drag is over: it goes
  // back to the dragged item's handle, wherever the item now stands.
  useEffect(() => {
    const id = returnTo.current;
    if (keyboardDrag || id === null) return;
    returnTo.current = null;
    const handles = listRef.current?.querySelectorAll<HTMLElement>(`[${dragHandleAttribute}]`) ?? [];
    [...handles].find((handle) => handle.getAttribute(dragHandleAttribute) === id)?.focus();
  }, [keyboardDrag, listRef]);

  const { onDragStart, onDrag, onDragEnd } = drag.dragProps;
  const handleOf = (event: DragEvent) =>
    event.target instanceof Element ? event.target.closest(`[${dragHandleAttribute}]`) : null;
  return {
    listProps: {
      ...drop.dropProps,
      onDragStart: (event) => {
        // Only a handle starts a drag (text selected on a tile does not), and the pointer carries the
        // whole tile rather than the handle's glyph.
        const handle = handleOf(event);
        const tile = handle?.closest(`[${tileAttribute}]`);
        if (handle == null || tile == null || onDragStart === undefined) return;
        dragged.current = handle.getAttribute(dragHandleAttribute);
        setDraggedId(dragged.current);
        onDragStart(event as DragEvent<HTMLElement>);
        if (event.defaultPrevented) return;
        const rect = tile.getBoundingClientRect();
        event.dataTransfer.setDragImage(tile, event.clientX - rect.x, event.clientY - rect.y);
      },
      onDrag: (event) => {
        if (handleOf(event) !== null) onDrag?.(event as DragEvent<HTMLElement>);
      },
      onDragEnd: (event) => {
        if (handleOf(event) !== null) onDragEnd?.(event as DragEvent<HTMLElement>);
      },
    },
    tileHooks,
    draggingId: drag.isDragging ? draggedId : null,
    keyboardDrag,
    lineAt,
  };
}

/**
 * Makes a tile a place to drop on while a keyboard or screen-reader drag runs: the drag session
 * moves the focus from tile to tile, and the tile under it is marked.
 */
export function useTileDropTarget(
  tileRef: RefObject<HTMLElement | null>,
  id: string,
  hooks: TileDragHooks,
): void {
  const mark = (on: boolean) => tileRef.current?.toggleAttribute('data-drop-target', on);
  useDrop({
    ref: tileRef,
    getDropOperation: (types) => (types.has(tileDragType) ? 'move' : 'cancel'),
    onDropEnter: () => mark(true),
    onDropExit: () => mark(false),
    onDrop: (event) => {
      mark(false);
      hooks.dropOn(event.items, id);
    },
  });
}
