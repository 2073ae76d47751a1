import { useRef, useState } from 'react';
import type { ContextType, DragEvent, HTMLAttributes, RefObject } from 'react';
import { useDrag, useDrop } from 'react-aria-components';
import type { DropItem, TextDropItem, ButtonContext } from 'react-aria-components';
import type { DropSide } from './playlist_reorder';

/** What a tile's drag carries: other drags (files, text from elsewhere) are never dropped on the list. */
const tileDragType = 'application/x-kelvora-playlist-item';

/** Where a drag over a tile would drop: beside it (pointer), onto it (keyboard), or nowhere. */
export type TileDropMark = DropSide | 'on' | null;

export interface TileDragAndDropOptions {
  readonly id: string;
  /** While a save runs: nothing is dragged and nothing dropped. */
  readonly disabled: boolean;
  /** A tile's own drag ended on this tile: `side` as the pointer named it, null from the keyboard. */
  readonly onDrop: (draggedId: string, side: DropSide | null) => void;
  readonly tileRef: RefObject<HTMLLIElement | null>;
  readonly handleRef: RefObject<HTMLElement | null>;
}

export interface TileDragAndDrop {
  /** Spread on the tile: it takes drops, and it is what the pointer carries while its handle is dragged. */
  readonly tileProps: HTMLAttributes<HTMLLIElement>;
  /** Given to the handle's button: the native drag source, and a keyboard or screen-reader drag on press. */
  readonly handleProps: ContextType<typeof ButtonContext>;
  readonly dragging: boolean;
  readonly mark: TileDropMark;
}

function isTileItem(item: DropItem): item is TextDropItem {
  return item.kind === 'text' && item.types.has(tileDragType);
}

/**
 * One tile's part of reordering by drag and drop: its handle is dragged (mouse, touch, or keyboard and
 * screen readers through react-aria's drag session) and the tile is a drop target of its own. Each tile
 * keeps only its own drag and drop state, so a drag draws the tiles it passes over and nothing else,
 * and a change of the list draws no tile whose props stayed the same.
 */
export function useTileDragAndDrop({
  id,
  disabled,
  onDrop,
  tileRef,
  handleRef,
}: TileDragAndDropOptions): TileDragAndDrop {
  const [mark, setMark] = useState<TileDropMark>(null);
  // The side under the pointer when the drop comes; a keyboard drag moves no pointer and names none.
  const side = useRef<DropSide | null>(null);
  const show = (next: TileDropMark) => {
    side.current = next === 'on' ? null : next;
    setMark(next);
  };

  const drag = useDrag({
    isDisabled: disabled,
    hasDragButton: true,
    getItems: () => [{ [tileDragType]: id }],
    getAllowedDropOperations: () => ['move'],
  });
  const drop = useDrop({
    ref: tileRef,
    isDisabled: disabled,
    getDropOperation: (types) => (types.has(tileDragType) ? 'move' : 'cancel'),
    onDropEnter: () => show('on'),
    onDropMove: (event) => {
      const height = tileRef.current?.offsetHeight ?? 0;
      show(event.y < height / 2 ? 'before' : 'after');
    },
    onDropExit: () => show(null),
    onDrop: (event) => {
      const named = side.current;
      show(null);
      const item = event.items.find(isTileItem);
      if (item === undefined) return;
      void item.getText(tileDragType).then((draggedId) => onDrop(draggedId, named));
    },
  });

  const { draggable, onDragStart, onDrag, onDragEnd } = drag.dragProps;
  const fromHandle = (event: DragEvent) =>
    handleRef.current !== null && handleRef.current.contains(event.target as Node);
  return {
    tileProps: {
      ...drop.dropProps,
      // Only the handle starts a drag (text selected on the tile does not), and the pointer carries
      // the whole tile rather than the handle's glyph.
      onDragStart: (event) => {
        if (!fromHandle(event) || onDragStart === undefined) return;
        onDragStart(event as DragEvent<HTMLElement>);
        if (event.defaultPrevented) return;
        const tile = event.currentTarget;
        const rect = tile.getBoundingClientRect();
        event.dataTransfer.setDragImage(tile, event.clientX - rect.x, event.clientY - rect.y);
      },
      onDrag: (event) => {
        if (fromHandle(event)) onDrag?.(event as DragEvent<HTMLElement>);
      },
      onDragEnd: (event) => {
        if (fromHandle(event)) onDragEnd?.(event as DragEvent<HTMLElement>);
      },
    },
    handleProps: { ...drag.dragButtonProps, nativeDragProps: { draggable } },
    dragging: drag.isDragging,
    mark,
  };
}
