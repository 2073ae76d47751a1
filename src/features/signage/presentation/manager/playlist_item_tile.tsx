import { memo } from 'react';
import { Button, GridListItem } from 'react-aria-components';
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

/** What a tile does with its item; each takes the tile's position. Stable across redraws. */
export interface ItemTileActions {
  readonly move: (from: number, to: number) => void;
  readonly edit: (index: number) => void;
  readonly remove: (index: number) => void;
}

interface TileBodyProps {
  readonly item: PlaylistItem;
  readonly title: string;
}

function TileHead({ item, title, handle }: TileBodyProps & { readonly handle: boolean }) {
  const l10n = useAppLocalizations();
  return (
    <>
      <div className={styles.head}>
        <Icon name={item.type === 'banner' ? 'notes' : 'image'} color={colorVar('textMuted')} />
        <span className={styles.title}>{title}</span>
        {handle && (
          <Button slot="drag" className={styles.handle} aria-label={l10n.pick(T.dragHandle)}>
            <Icon name="drag_indicator" />
          </Button>
        )}
      </div>
      <p className={styles.lines}>
        {itemLines(l10n, item).map((line) => (
          <span key={line}>{line}</span>
        ))}
      </p>
    </>
  );
}

export interface EditableTileProps extends TileBodyProps {
  readonly index: number;
  readonly count: number;
  /** While a save runs: the buttons are shown disabled. */
  readonly locked: boolean;
  readonly actions: ItemTileActions;
}

/** One row of the reorderable list: headline, lines, drag handle and the four buttons. */
export const EditableItemTile = memo(function EditableItemTile({
  item,
  title,
  index,
  count,
  locked,
  actions,
}: EditableTileProps) {
  const l10n = useAppLocalizations();
  const when = (enabled: boolean, run: () => void) => (enabled && !locked ? run : undefined);
  return (
    <GridListItem
      id={item.id}
      textValue={title}
      className={styles.tile}
      data-testid={`playlist.item.${item.id}`}
    >
      <TileHead item={item} title={title} handle />
      <div className={styles.buttons}>
        <ClayButton
          label={l10n.pick(T.moveUp)}
          icon="arrow_upward"
          variant="secondary"
          size="compact"
          onPressed={when(index > 0, () => actions.move(index, index - 1))}
          data-testid={PlaylistEditorKeys.up(item.id)}
        />
        <ClayButton
          label={l10n.pick(T.moveDown)}
          icon="arrow_downward"
          variant="secondary"
          size="compact"
          onPressed={when(index < count - 1, () => actions.move(index, index + 1))}
          data-testid={PlaylistEditorKeys.down(item.id)}
        />
        <ClayButton
          label={l10n.pick(T.editItem)}
          icon="edit"
          variant="secondary"
          size="compact"
          onPressed={when(true, () => actions.edit(index))}
          data-testid={PlaylistEditorKeys.edit(item.id)}
        />
        <ClayButton
          label={l10n.pick(T.removeItem)}
          icon="delete"
          variant="secondary"
          size="compact"
          onPressed={when(true, () => actions.remove(index))}
          data-testid={PlaylistEditorKeys.remove(item.id)}
        />
      </div>
    </GridListItem>
  );
});

/** A row of the read-only list a following kiosk shows: no handle, no buttons. */
export function PlainItemTile({ item, title }: TileBodyProps) {
  return (
    <li className={styles.tile} data-testid={`playlist.item.${item.id}`}>
      <TileHead item={item} title={title} handle={false} />
    </li>
  );
}

export { styles as itemTileStyles };
