/** Where a drop lands: before or after the item at `targetIndex`. */
export type DropSide = 'before' | 'after';

/**
 * The move that a finished drag asks for, as `PlaylistDraft.move` counts it (the target index in the
 * list without the dragged item), or null when the item stays where it was. The drop index counts
 * the gaps of the whole list: 0 before the first item, n after the last.
 */
export function moveOfDrop(from: number, dropIndex: number): number | null {
  const to = dropIndex > from ? dropIndex - 1 : dropIndex;
  return to === from ? null : to;
}

/** The gap that a drop beside the item at `targetIndex` names. */
export function dropIndexOf(targetIndex: number, side: DropSide): number {
  return side === 'after' ? targetIndex + 1 : targetIndex;
}

/**
 * The move of an item dropped on the tile at `targetIndex`: beside it when the pointer named a side
 * (its upper or lower half), else (a keyboard or screen-reader drag, which picks whole tiles) into
 * that tile's place. Null when the item stays where it was.
 */
export function moveOfTileDrop(from: number, targetIndex: number, side: DropSide | null): number | null {
  if (side !== null) return moveOfDrop(from, dropIndexOf(targetIndex, side));
  return targetIndex === from ? null : targetIndex;
}
