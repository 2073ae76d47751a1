/*
 * Draws a fixed heading and intro, then a body chosen from the list's load state: an error with
 * retry, skeleton rows, or the forwarders with an add button. The component's owner object, built
 * from the user id, selects the list to read and is passed to both dialogs. Tapping a tile and
 * finishing an addition lead to the same editor, which is opened by forwarder id. The list's own
 * limit decides whether adding is offered.
 */
import { useMemo } from 'react';
import { useAppLocalizations } from '@/core/l10n/use_app_localizations';
import { useRefreshServerData, useServerData } from '@/core/state/use_server_data';
import { useOverlays } from '@/core/ui/app_overlays';
import { ClayButton } from '@/core/ui/clay_button';
import { ErrorView } from '@/core/ui/error_view';
import { InlineBanner } from '@/core/ui/inline_banner';
import { SectionHeader } from '@/core/ui/section_header';
import { SkeletonRows } from '@/core/ui/skeletons';
import { useStillShown } from '@/core/ui/use_still_shown';
import {
  ForwarderKindsLine,
  ForwarderOwner,
  ForwarderStateChip,
  forwarderErrorText,
  forwarderListProvider,
  forwarderRelationshipLabel,
  forwarderStateLabel,
  forwarderTexts,
} from '@/features/forwarders';
import { ManagerListTile } from '../widgets/manager_list_tile';
import { showAddForwarderDialog, showForwarderEditorDialog } from './forwarder_dialogs';
import { forwardersSectionTexts as T } from './forwarders_section_texts';
import styles from './forwarders_section.module.css';

/**
 * The person page's list of the people who also receive this person's attendance messages, with the
 * dialogs that add, confirm, change and remove them. It holds no state: the list is the person's
 * forwarder list, whose last value stays shown while it reloads or after a reload failed.
 */
export function ForwardersSection({ userId }: { readonly userId: string }) {
  const l10n = useAppLocalizations();
  const overlays = useOverlays();
  const stillShown = useStillShown();
  // Keeps one owner object across renders until userId changes, so the list provider and the
  // dialogs receive the same instance instead of a new one per render.
  const owner = useMemo(() => new ForwarderOwner(userId), [userId]);
  const list = useServerData(forwarderListProvider(owner));
  const refresh = useRefreshServerData(forwarderListProvider);

  // The editor gets the id, not the forwarder drawn in the tile, so it also serves one added a
  // moment ago. Its promise is dropped because nothing here waits for the dialog to close.
  const openEditor = (forwarderId: string) => void showForwarderEditorDialog(overlays, owner, forwarderId);
  const openAdd = async (count: number, limit: number) => {
    const added = await showAddForwarderDialog(overlays, owner, count, limit);
    // The new forwarder waits for the code the server has just sent: its dialog asks for it.
    if (added !== undefined && stillShown()) openEditor(added.id);
  };

  let body;
  // An error replaces the body only when no list was ever read. With older data at hand, a failed
  // reload falls through to the last branch.
  if (list.data === undefined && list.status === 'error') {
    body = <ErrorView message={forwarderErrorText(l10n, list.error)} onRetry={refresh} />;
  } else if (list.data === undefined) {
    body = <SkeletonRows maxRows={2} rowHeight={56} gap={8} />;
  } else {
    const { items, limit } = list.data;
    // With a limit of 3, two items leave the button active, while three or more show the banner
    // and pass onPressed as undefined. A limit of 0 with no items shows both the banner and the
    // empty text.
    const full = items.length >= limit;
    body = (
      <>
        {full && (
          <InlineBanner
            kind="warning"
            message={l10n.pick(forwarderTexts.limitReached(limit))}
            data-testid="forwarders-limit"
          />
        )}
        {items.length === 0 && <p className={styles.text}>{l10n.pick(T.none)}</p>}
        {items.map((forwarder) => (
          <ManagerListTile
            key={forwarder.id}
            title={forwarder.name}
            titleTrailing={<ForwarderStateChip state={forwarder.state} />}
            subtitle={`${forwarderRelationshipLabel(l10n, forwarder.relationship)} · ${forwarder.phoneMasked}`}
            subtitleWidget={<ForwarderKindsLine kinds={forwarder.kinds} />}
            semanticLabel={`${forwarder.name}. ${forwarderStateLabel(l10n, forwarder.state)}`}
            onTap={() => openEditor(forwarder.id)}
            data-testid={`forwarder-tile-${forwarder.id}`}
          />
        ))}
        <div className={styles.addRow}>
          <ClayButton
            label={l10n.pick(T.add)}
            icon="add"
            variant="secondary"
            size="compact"
            onPressed={full ? undefined : () => void openAdd(items.length, limit)}
            data-testid="forwarders-manager-add"
          />
        </div>
      </>
    );
  }

  return (
    <section className={styles.section} aria-label={l10n.pick(T.title)} data-testid="forwarders-section">
      <SectionHeader title={l10n.pick(T.title)} />
      <p className={styles.text}>{l10n.pick(T.intro)}</p>
      {body}
    </section>
  );
}
