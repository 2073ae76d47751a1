import { memo, useRef } from 'react';
import type { ContextType, ReactNode, RefObject } from 'react';
import { Button, ButtonContext } from 'react-aria-components';
import type { AppLocalizations } from '../../../../l10n/gen/app_localizations';
import { useAppLocalizations } from '../../../../core/l10n/use_app_localizations';
import { colorVar } from '../../../../core/theme/theme_css';
import { ClayButton } from '../../../../core/ui/clay_button';
import { Icon } from '../../../../core/ui/icon';
import type { PlaylistItem } from '../../domain/playlist';
import type { MediaById } from '../../domain/playlist_draft';
import { scheduleDaysText } from '../signage_messages';
import { calendarDayText } from './calendar_day_text';
import { playlistEditorTexts as T } from './playlist_editor_texts';
import type { DropSide } from './playlist_reorder';
import { dragHandleAttribute, tileAttribute, useTileDropTarget } from './use_list_drag_and_drop';
import type { TileDragHooks } from './use_list_drag_and_drop';
import styles from './playlist_item_tile.module.css';

/** The stable keys of an item tile's buttons. */
export const PlaylistEditorKeys = {
  up: (id: string) => `playlist.item.${id}.up`,
  down: (id: string) => `playlist.item.${id}.down`,
  edit: (id: string) => `playlist.item.${id}.edit`,
  remove: (id: string) => `playlist.item.${id}.remove`,
} as const;

/** A tile's headline: the banner's, the library file's name, or the media id the library lacks. */
export function itemTitle(item: PlaylistItem, library: MediaById): string {
  if (item.type === 'banner') return item.banner?.title ?? '';
  const id = item.mediaId ?? '';
  return library.get(id)?.name ?? id;
}

/** The muted lines under a tile's headline: kind and show time, schedule, first and last day. */
export function itemLines(l10n: AppLocalizations, item: PlaylistItem): string[] {
  const kind = l10n.pick(item.type === 'banner' ? T.banner : T.pictureOrVideo);
  const schedule = item.schedule;
  const lines = [
    l10n.pick(T.kindLine(kind, item.durationSecs)),
    schedule === null
      ? l10n.pick(T.alwaysShown)
      : l10n.pick(T.scheduleLine(scheduleDaysText(l10n, schedule.days), schedule.start, schedule.end)),
  ];
  if (item.startsOn !== null) lines.push(l10n.pick(T.fromDate(calendarDayText(l10n, item.startsOn))));
  if (item.endsOn !== null) lines.push(l10n.pick(T.untilDate(calendarDayText(l10n, item.endsOn))));
  return lines;
}

/**
 * What a tile does with its item, named by the item's id so that a tile keeps its props (and is not
 * drawn again) when items before it come or go. Stable across redraws.
 */
export interface ItemTileActions {
  /** Moves the item one place up (-1) or down (+1). */
  readonly step: (id: string, by: -1 | 1) => void;
  /** A drag of `draggedId` ended on the tile of `targetId`, beside it (`side`) or onto it (null). */
  readonly drop: (draggedId: string, targetId: string, side: DropSide | null) => void;
  readonly edit: (id: string) => void;
  readonly remove: (id: string) => void;
}

interface TileBodyProps {
  readonly item: PlaylistItem;
  readonly title: string;
}

function TileHead({ item, title, handle }: TileBodyProps & { readonly handle?: ReactNode }) {
  const l10n = useAppLocalizations();
  return (
    <>
      {/* The head's glyph, title and handle sit straight in the tile's first row: no wrapper of their own. */}
      <Icon
        name={item.type === 'banner' ? 'notes' : 'image'}
        color={colorVar('textMuted')}
        className={styles.kind}
      />
      <span className={styles.title}>{title}</span>
      {handle}
      {/* One text with a break per line (pre-line), not an element per line: 50 tiles add up. */}
      <p className={styles.lines}>{itemLines(l10n, item).join('\n')}</p>
    </>
  );
}

export interface EditableTileProps extends TileBodyProps {
  readonly first: boolean;
  readonly last: boolean;
  /** While a save runs: the buttons are shown disabled and nothing is dragged. */
  readonly locked: boolean;
  /** The tile is the one being dragged. */
  readonly dragging: boolean;
  /** A keyboard or screen-reader drag runs: the tile is a place to drop on. */
  readonly dropTarget: boolean;
  readonly actions: ItemTileActions;
  readonly drag: TileDragHooks;
}

// The handle is the native drag source; the tile around it is what the pointer carries.
const draggableHandle: ContextType<typeof ButtonContext> = { nativeDragProps: { draggable: true } };
const lockedHandle: ContextType<typeof ButtonContext> = { nativeDragProps: { draggable: false } };

function TileDropTarget({
  tileRef,
  id,
  drag,
}: {
  readonly tileRef: RefObject<HTMLLIElement | null>;
  readonly id: string;
  readonly drag: TileDragHooks;
}) {
  useTileDropTarget(tileRef, id, drag);
  return null;
}

/**
 * One row of the reorderable list: headline, lines, drag handle and the four buttons. Its props are
 * all that it draws from, so a change of the list draws only the tiles whose item, title, place at an
 * end of the list or drag state changed.
 */
export const EditableItemTile = memo(function EditableItemTile({
  item,
  title,
  first,
  last,
  locked,
  dragging,
  dropTarget,
  actions,
  drag,
}: EditableTileProps) {
  const l10n = useAppLocalizations();
  const tileRef = useRef<HTMLLIElement>(null);
  const id = item.id;
  const when = (enabled: boolean, run: () => void) => (enabled && !locked ? run : undefined);
  const handle = (
    <ButtonContext.Provider value={locked ? lockedHandle : draggableHandle}>
      <Button
        className={styles.handle}
        aria-label={l10n.pick(T.dragHandle)}
        onPress={(event) => drag.pressHandle(id, event)}
        {...{ [dragHandleAttribute]: id }}
      >
        <Icon name="drag_indicator" />
      </Button>
    </ButtonContext.Provider>
  );
  return (
    <li
      ref={tileRef}
      // A keyboard drag moves the focus from tile to tile as the places it may drop on.
      tabIndex={dropTarget ? -1 : undefined}
      className={styles.tile}
      data-dragging={dragging || undefined}
      data-testid={`playlist.item.${id}`}
      {...{ [tileAttribute]: '' }}
    >
      {dropTarget && <TileDropTarget tileRef={tileRef} id={id} drag={drag} />}
      <TileHead item={item} title={title} handle={handle} />
      {/* The buttons wrap in the tile's own rows: no wrapper of their own. */}
      <ClayButton
        label={l10n.pick(T.moveUp)}
        icon="arrow_upward"
        variant="secondary"
        size="compact"
        onPressed={when(!first, () => actions.step(id, -1))}
        data-testid={PlaylistEditorKeys.up(id)}
      />
      <ClayButton
        label={l10n.pick(T.moveDown)}
        icon="arrow_downward"
        variant="secondary"
        size="compact"
        onPressed={when(!last, () => actions.step(id, 1))}
        data-testid={PlaylistEditorKeys.down(id)}
      />
      <ClayButton
        label={l10n.pick(T.editItem)}
        icon="edit"
        variant="secondary"
        size="compact"
        onPressed={when(true, () => actions.edit(id))}
        data-testid={PlaylistEditorKeys.edit(id)}
      />
      <ClayButton
        label={l10n.pick(T.removeItem)}
        icon="delete"
        variant="secondary"
        size="compact"
        onPressed={when(true, () => actions.remove(id))}
        data-testid={PlaylistEditorKeys.remove(id)}
      />
    </li>
  );
});

/** A row of the read-only list a following kiosk shows: no handle, no buttons. */
export function PlainItemTile({ item, title }: TileBodyProps) {
  return (
    <li className={styles.tile} data-testid={`playlist.item.${item.id}`}>
      <TileHead item={item} title={title} />
    </li>
  );
}

export { styles as itemTileStyles };
