import { memo, useMemo, useRef } from 'react';
import type { PlaylistItem } from '../../domain/playlist';
import type { MediaById } from '../../domain/playlist_draft';
import { EditableItemTile, itemTileStyles as styles, itemTitle } from './playlist_item_tile';
import type { ItemTileActions } from './playlist_item_tile';
import { useListDragAndDrop } from './use_list_drag_and_drop';

export interface ReorderableItemListProps {
  readonly items: readonly PlaylistItem[];
  readonly library: MediaById;
  readonly saving: boolean;
  readonly actions: ItemTileActions;
  /** The list's accessible name. */
  readonly label: string;
  readonly testId: string;
}

/**
 * The items as a list that reorders by dragging a tile's handle (mouse, touch, or the keyboard and
 * screen readers through the handle), beside each tile's own up and down buttons. A change of the list
 * draws only the tiles it touches: a move the two that swap places, a removal none but the ends.
 */
export const ReorderableItemList = memo(function ReorderableItemList({
  items,
  library,
  saving,
  actions,
  label,
  testId,
}: ReorderableItemListProps) {
  const listRef = useRef<HTMLUListElement>(null);
  const ids = useMemo(() => items.map((item) => item.id), [items]);
  const dnd = useListDragAndDrop({ ids, disabled: saving, onDrop: actions.drop, listRef });
  return (
    <ul ref={listRef} {...dnd.listProps} aria-label={label} className={styles.list} data-testid={testId}>
      {items.map((item, index) => (
        <EditableItemTile
          key={item.id}
          item={item}
          title={itemTitle(item, library)}
          first={index === 0}
          last={index === items.length - 1}
          locked={saving}
          dragging={dnd.draggingId === item.id}
          dropTarget={dnd.keyboardDrag}
          actions={actions}
          drag={dnd.tileHooks}
        />
      ))}
      {dnd.lineAt !== null && (
        <li aria-hidden="true" className={styles.dropLine} style={{ top: dnd.lineAt }} />
      )}
    </ul>
  );
});
