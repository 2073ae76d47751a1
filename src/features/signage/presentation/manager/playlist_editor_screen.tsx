/*
 * Loads the default signage list and, for a kiosk, its own list, turns one of them into a draft,
 * and sends the edited draft to the save action. The draft is held twice: in a ref that the press
 * handlers read and write at once, and in state that the drawing, the validation and the save use.
 * Tile edits and added items pass through `changeDraft`, which moves the ref first and lets the
 * state follow in a transition; saving waits for that transition. A successful save sets
 * `closing`, which lifts the leave guard, and an effect then leaves the page.
 */
import { useCallback, useEffect, useMemo, useRef, useState, useTransition } from 'react';
import type { ReactNode } from 'react';
import { useLocation, useSearchParams } from 'react-router';
import { useAppLocalizations } from '../../../../core/l10n/use_app_localizations';
import { useServerData } from '../../../../core/state/use_server_data';
import { colorVar } from '../../../../core/theme/theme_css';
import { afterNextPaint } from '../../../../core/ui/after_next_paint';
import { AppIllustration } from '../../../../core/ui/app_illustration';
import { useAppNavigator } from '../../../../core/ui/app_navigation';
import { useOverlays } from '../../../../core/ui/app_overlays';
import { ClayButton } from '../../../../core/ui/clay_button';
import { ClayDialogFrame, showClayDialog } from '../../../../core/ui/clay_dialog';
import { AppSwitch } from '../../../../core/ui/controls/switch';
import { useDialogClose } from '../../../../core/ui/dialog_close';
import { EmptyState } from '../../../../core/ui/empty_state';
import { FullPageLayer } from '../../../../core/ui/full_page_layer';
import { describeError } from '../../../../core/ui/error_wording';
import { InlineBanner } from '../../../../core/ui/inline_banner';
import { useLeaveGuard } from '../../../../core/ui/leave_guard';
import { ManagerErrorView, ManagerLoadingView } from '../../../../core/ui/manager_state_views';
import { showNamedActionDialog } from '../../../../core/ui/named_action_dialog';
import { SkeletonBar, SkeletonPulse } from '../../../../core/ui/skeletons';
import { stateTexts } from '../../../../core/ui/state_texts';
import { useToastRoomOf } from '../../../../core/ui/toast_room';
import { showMessage, showUndoSnackbar, toastTexts } from '../../../../core/ui/toasts';
import { useStillShown } from '../../../../core/ui/use_still_shown';
import { ManagerLocations } from '../../../manager/domain/shell/manager_paths';
import { DetailBody } from '../../../manager/presentation/widgets/detail_body';
import { showManagerError, showManagerSuccess } from '../../../manager/presentation/widgets/manager_toasts';
import { usePageInsetClass } from '../../../manager/presentation/widgets/page_inset';
import { useSignageEditActions } from '../../data/playlist_editor_actions';
import { signageMediaProvider } from '../../data/signage_manager_providers';
import type { BannerContent, Playlist } from '../../domain/playlist';
import {
  cycleSecs,
  kioskStorageLimitBytes,
  newBannerItem,
  newMediaItem,
  PlaylistDraft,
  referencedBytes,
} from '../../domain/playlist_draft';
import type { MediaById } from '../../domain/playlist_draft';
import { SignageRules } from '../../domain/signage_rules';
import { formatFileSize, formatSpokenSeconds, signageTexts, signageViolationText } from '../signage_messages';
import { BannerComposerScreen } from './banner_composer_screen';
import { showLibraryPicker } from './library_picker_dialog';
import { playlistEditorTexts as T } from './playlist_editor_texts';
import { showPlaylistItemEditor } from './playlist_item_editor';
import { itemTileStyles, itemTitle, PlainItemTile } from './playlist_item_tile';
import type { ItemTileActions } from './playlist_item_tile';
import { PlaylistPreviewScreen } from './playlist_preview_screen';
import { moveOfTileDrop } from './playlist_reorder';
import { ReorderableItemList } from './reorderable_item_list';
import styles from './playlist_editor_screen.module.css';

/** The stable keys of the editor's controls. */
export const PlaylistEditorScreenKeys = {
  follow: 'playlist.follow',
  add: 'playlist.add',
  preview: 'playlist.preview',
  list: 'playlist.list',
  reason: 'playlist.reason',
  save: 'playlist.save',
} as const;

/**
 * Read by `addItem`, which refuses at this count before it opens a dialog, so nobody picks a file
 * that could not be added.
 */
const maxItems = SignageRules.maxItems;

export interface PlaylistEditorScreenProps {
  /** The kiosk whose own list is edited; none: the organisation's default list. */
  readonly kioskId?: string | null;
  /** Shown in the title; null while it is being read, empty when it is not known. */
  readonly kioskName?: string | null;
  /** The kiosk's name could not be read: the page says so and offers to read it again. */
  readonly kioskNameError?: { readonly error: unknown; readonly onRetry: () => void } | null;
  /** Appended as a new banner item once the list is loaded. */
  readonly initialBanner?: BannerContent | null;
  /** Where the page leads when it closes and no console page lies behind it. */
  readonly fallbackPath: string;
}

/**
 * What the load found, kept apart from the draft because edits must not alter it.
 */
interface Loaded {
  /**
   * `setFollow` builds the draft anew from this list, so flipping the switch needs no second read.
   */
  readonly defaultList: Playlist;
  /**
   * Whether the kiosk had its own list when the page loaded, not whether it has one in the draft.
   * The save sends it together with `following`, so the action can tell the state before from the
   * state wanted.
   */
  readonly hadOwnList: boolean;
}

/**
 * The answer of the add dialog. Closing the dialog without a choice gives undefined, on which
 * `addItem` stops.
 */
type AddKind = 'library' | 'banner';

/**
 * Only asks which kind of item to add: each button closes the dialog with its kind as the result,
 * and `addItem` opens the matching next step.
 */
function AddItemDialog() {
  const l10n = useAppLocalizations();
  const close = useDialogClose<AddKind>();
  return (
    <ClayDialogFrame title={l10n.pick(T.addItem)}>
      <div style={{ display: 'flex', flexDirection: 'column', gap: 12 }}>
        <ClayButton
          label={l10n.pick(T.fromLibrary)}
          icon="perm_media"
          variant="secondary"
          fullWidth
          onPressed={() => close('library')}
          data-testid="playlist.addLibrary"
        />
        <ClayButton
          label={l10n.pick(T.banner)}
          icon="notes"
          variant="secondary"
          fullWidth
          onPressed={() => close('banner')}
          data-testid="playlist.addBanner"
        />
      </div>
    </ClayDialogFrame>
  );
}

/**
 * The page on which a manager arranges a signage list: the organisation's default list, or one
 * kiosk's own list with the switch that lets the kiosk follow the default list instead. Every edit
 * marks the page changed, and leaving a changed page asks first. The banner composer and the preview
 * open as pages of their own (`?view=banner` in its place, `?view=preview` over the whole window), so
 * Back returns here with the edits kept.
 *
 * While a save runs the list is locked: tiles, drag, Undo and the add buttons do nothing, so the list
 * that was sent is the list the page shows when it closes.
 */
export function PlaylistEditorScreen({
  kioskId = null,
  kioskName,
  kioskNameError = null,
  initialBanner = null,
  fallbackPath,
}: PlaylistEditorScreenProps) {
  const l10n = useAppLocalizations();
  const overlays = useOverlays();
  // Asked after each await and in late callbacks such as Undo, since the page may have been left
  // in the meantime and must then neither change its state nor show a toast.
  const stillShown = useStillShown();
  const actions = useSignageEditActions();
  const navigator = useAppNavigator();
  const location = useLocation();
  const [search] = useSearchParams();
  const inset = usePageInsetClass();
  const saveBar = useToastRoomOf<HTMLDivElement>();
  // Undefined until the media have been read. The editor does not wait for it: the list can be
  // drawn and edited while the library is still empty.
  const libraryData = useServerData(signageMediaProvider).data;

  const [loaded, setLoaded] = useState<Loaded | null>(null);
  const [draft, setDraft] = useState<PlaylistDraft | null>(null);
  const [loadError, setLoadError] = useState<unknown>(null);
  // Starts true because the first load begins in an effect, after the first drawing; otherwise
  // that drawing would show the error view, as there is no draft yet.
  const [loading, setLoading] = useState(true);
  const [saving, setSaving] = useState(false);
  // Nothing sets this back to false. An edit that is undone, or a switch flipped twice, still
  // counts as a change, so Save stays on offer and leaving still asks.
  const [changed, setChanged] = useState(false);
  const [following, setFollowing] = useState(false);
  // Set after a successful save. `changed` is still true at that moment, so this flag is what
  // keeps the guard from asking about edits that have just been saved.
  const [closing, setClosing] = useState(false);
  // The last move in words for screen readers. `count` grows with each move and keys the text's
  // span, so moving two items to position 3 in turn puts a new element in the live region although
  // the words are equal.
  const [spoken, setSpoken] = useState({ text: '', count: 0 });
  // The same fact as `saving`, readable at once. A press that comes before the page is drawn again
  // would still see the old state value, while the ref already refuses it.
  const savingRef = useRef(false);
  const draftRef = useRef<PlaylistDraft | null>(null);

  // Media by id, for titles, sizes and the item editor. It is empty until the library has been
  // read, so a lookup may find nothing for an item that does have a media id.
  const library: MediaById = useMemo(
    () => new Map((libraryData ?? []).map((media) => [media.id, media])),
    [libraryData],
  );

  // The edits go with the page when it is left; a move out of the console is never held.
  useLeaveGuard(changed && !closing, {
    // Shows the question and passes on the dialog's answer. The wording is picked when the
    // question is asked, in the language in use then.
    ask: () =>
      showNamedActionDialog(overlays, {
        title: l10n.pick(T.discardTitle),
        body: l10n.pick(T.discardBody),
        confirmLabel: l10n.pick(T.discard),
        cancelLabel: l10n.pick(T.keepEditing),
        destructive: true,
      }),
    within: ManagerLocations.root,
  });

  // Reads the lists and sets up the whole editor from them. It serves the first load and the retry
  // alike; each run builds the draft from freshly read lists, so a retry after a failure does not
  // add the initial banner twice.
  const load = useCallback(async () => {
    try {
      const lists = await actions.load(kioskId);
      if (!stillShown()) return;
      const own = lists.ownList;
      // A kiosk without its own list starts from the default list's items, which is also what it
      // shows while it follows.
      let next = PlaylistDraft.fromPlaylist(own ?? lists.defaultList);
      // Following is not read as a flag but concluded from the lists: a kiosk is named and has no
      // own list. For the default list itself (`kioskId` null) this is always false.
      let follows = kioskId !== null && own === null;
      // A banner handed in is already an edit: the kiosk stops following, since a following list
      // cannot be edited, and the page counts as changed so that the list can be saved without a
      // further press.
      if (initialBanner !== null) {
        next = next.add(newBannerItem(initialBanner));
        follows = false;
        setChanged(true);
      }
      setLoaded({ defaultList: lists.defaultList, hadOwnList: own !== null });
      setFollowing(follows);
      // The ref and the state get the same draft here; from now on the ref may run ahead of the
      // state until a transition ends.
      draftRef.current = next;
      setDraft(next);
      setLoadError(null);
    } catch (error) {
      if (stillShown()) setLoadError(error);
    } finally {
      // Runs after a failure too, so the loading view gives way to the error view with its retry.
      if (stillShown()) setLoading(false);
    }
  }, [actions, kioskId, initialBanner, stillShown]);

  // Lets the effect load once per mount. `load` gets a new identity when one of its dependencies
  // changes, and loading again then would replace the draft and the edits in it.
  const started = useRef(false);
  useEffect(() => {
    if (started.current) return;
    started.current = true;
    void load();
  }, [load]);

  // Leaves in an effect rather than straight from `save`, so the page has first been drawn with
  // `closing` true and the guard's condition is already false when the navigation starts.
  useEffect(() => {
    if (closing) navigator.leavePage(fallbackPath);
  }, [closing, navigator, fallbackPath]);

  // The list is drawn anew after the press that changed it has shown (the draft's change is a
  // transition); the page counts as changed at once, and nothing is saved while a change is pending.
  // `draftRef` is the draft as the presses have left it, ahead of the drawing: every press finds its
  // item by id in it, so two quick presses act on the list as the first one left it.
  const [drawing, startDrawing] = useTransition();
  /** Applies an edit to the latest draft; refused while a save runs. */
  const changeDraft = useCallback((edit: (draft: PlaylistDraft) => PlaylistDraft) => {
    // Reads the ref and not the state, which may still lack the previous press. This also lets the
    // callback do without dependencies and keep one identity for the page's whole life.
    const current = draftRef.current;
    if (savingRef.current || current === null) return;
    const next = edit(current);
    draftRef.current = next;
    setChanged(true);
    startDrawing(() => setDraft(next));
  }, []);

  // The one way to reorder, for step buttons and drops alike. `to` turns the item's present index
  // into the wanted one, or null for no move, so both callers share the same bounds check and
  // announcement.
  const move = useCallback(
    (id: string, to: (from: number) => number | null) => {
      const current = draftRef.current;
      if (current === null || savingRef.current) return;
      const from = current.indexOfId(id);
      const target = from < 0 ? null : to(from);
      // Out-of-range and unmoved targets end here, before the page is marked changed. In a list of
      // 5, stepping the last item down gives target 5, which is not below the length, so nothing
      // happens and nothing is announced.
      if (target === null || target === from || target < 0 || target >= current.items.length) return;
      changeDraft((latest) => latest.move(from, target));
      // Announced in a transition like the list itself. Indexes count from 0 and spoken positions
      // from 1: an item moved from index 2 to 3 is announced as position 4.
      startDrawing(() =>
        setSpoken((last) => ({ text: l10n.pick(T.moved(target + 1)), count: last.count + 1 })),
      );
    },
    [changeDraft, l10n],
  );

  // Takes the item out and offers Undo. Both the item and its index are kept by the toast's
  // callback, because the draft no longer holds them after the removal.
  const remove = useCallback(
    (id: string) => {
      const current = draftRef.current;
      const index = current?.indexOfId(id) ?? -1;
      // An unknown id gives index -1, and reading that gives undefined, so a second quick press on
      // a tile already removed ends at the check below.
      const removed = current?.items[index];
      if (removed === undefined || savingRef.current) return;
      changeDraft((latest) => latest.removeAt(index));
      // The toast comes in the frame after the press: the press's own frame draws the pressed button
      // alone, and the toast's arrival (its layout and its slide) follows.
      afterNextPaint(() =>
        showUndoSnackbar(overlays, {
          message: l10n.pick(T.removed),
          undoLabel: l10n.pick(toastTexts.undo),
          // Undo is an ordinary edit of the latest draft, not a return to an older one, so changes
          // made since the removal stay.
          onUndo: () => {
            if (!stillShown()) return;
            // The list may have shrunk meanwhile, so the old index is capped at the end. An item
            // taken from index 4 is put back at index 2 if only two items are left.
            changeDraft((latest) => latest.restore(removed, Math.min(index, latest.items.length)));
          },
        }),
      );
    },
    [changeDraft, overlays, l10n, stillShown],
  );

  // Lets `edit` read the newest library without depending on it. The tile actions therefore keep
  // their identity when the library arrives or is read again.
  const libraryRef = useRef(library);
  useEffect(() => {
    libraryRef.current = library;
  });
  // Opens the item's sheet and puts the result into the draft. Undefined from the sheet means that
  // nothing was changed.
  const edit = useCallback(
    async (id: string) => {
      const current = draftRef.current;
      const item = current?.items[current.indexOfId(id)];
      if (item === undefined || savingRef.current) return;
      // Null both for an item without a media id, such as a banner, and for media the library does
      // not hold or has not delivered yet.
      const media = item.mediaId === null ? null : (libraryRef.current.get(item.mediaId) ?? null);
      const edited = await showPlaylistItemEditor(overlays, { item, media, label: l10n.pick(T.editItem) });
      if (edited === undefined || !stillShown()) return;
      // The item is found again by its id: the list may have changed while the sheet was open.
      changeDraft((latest) => latest.replaceById(edited));
    },
    [changeDraft, overlays, l10n, stillShown],
  );

  // Memoised so that the tiles get the same object from one drawing to the next. It holds no
  // draft; every action looks up its item when it is called.
  const tileActions: ItemTileActions = useMemo(
    () => ({
      step: (id, by) => move(id, (from) => from + by),
      // The target is also found by id at the moment of the drop. If it has gone from the list,
      // null cancels the move; otherwise `moveOfTileDrop` works out the index from both places and
      // the side of the drop.
      drop: (draggedId, targetId, side) =>
        move(draggedId, (from) => {
          const target = draftRef.current?.indexOfId(targetId) ?? -1;
          return target < 0 ? null : moveOfTileDrop(from, target, side);
        }),
      edit: (id) => void edit(id),
      remove,
    }),
    [move, edit, remove],
  );

  // The open view is kept in the address, not in state. Its path is the editor's own, so only the
  // query changes, this component stays mounted and the draft lives on.
  const view = search.get('view');
  const openView = (name: 'banner' | 'preview') => navigator.push(`${location.pathname}?view=${name}`);
  const closeView = () => navigator.leavePage(location.pathname);

  // Runs the steps of adding in turn: limit, kind, then composer or library. Each dialog can be
  // closed without an answer, and then the draft is left as it was.
  const addItem = async () => {
    const current = draftRef.current;
    if (current === null || savingRef.current) return;
    if (current.items.length >= maxItems) {
      showMessage(overlays, l10n.pick(signageTexts.tooManyItems));
      return;
    }
    const kind = await showClayDialog<AddKind>(overlays, () => <AddItemDialog />);
    if (kind === undefined || !stillShown()) return;
    if (kind === 'banner') {
      openView('banner');
      return;
    }
    const media = await showLibraryPicker(overlays);
    if (media === undefined || !stillShown()) return;
    // Adds to the draft as it is now, not to `current` from before the dialogs. If a save has
    // begun in between, `changeDraft` refuses the item.
    changeDraft((draft) => draft.add(newMediaItem(media)));
  };

  // Either direction starts the draft again from the default list: switched on, it shows what the
  // kiosk follows; switched off, it gives the own list a copy to begin with. Items the draft held
  // before the switch are not brought back.
  const setFollow = (value: boolean) => {
    if (loaded === null || savingRef.current) return;
    setFollowing(value);
    draftRef.current = PlaylistDraft.fromPlaylist(loaded.defaultList);
    // Set outside a transition, unlike tile edits, so the switch and the list under it change in
    // the same drawing.
    setDraft(draftRef.current);
    setChanged(true);
  };

  const items = draft?.items;
  // Checked against the drawn draft, so the reason shown under the list belongs to the items on
  // screen. Without a draft there is nothing to report.
  const violations = useMemo(
    () => (items === undefined ? [] : SignageRules.validatePlaylist(items)),
    [items],
  );
  // `drawing` is part of this because `save` sends the state's draft: while a transition is
  // pending, that draft may lack the last press which the ref already has.
  const canSave = !saving && !loading && !drawing && changed && violations.length === 0 && draft !== null;

  const save = async () => {
    if (!canSave || draft === null || loaded === null) return;
    // Set before the first await, so from this point the handlers that read the ref refuse edits;
    // the state set next disables the buttons and the switch once drawn.
    savingRef.current = true;
    setSaving(true);
    try {
      await actions.save({
        kioskId,
        following,
        hadOwnList: loaded.hadOwnList,
        playlist: draft.toPlaylist(),
      });
      if (!stillShown()) return;
      showManagerSuccess(overlays, l10n.pick(T.saved));
      setClosing(true);
    } catch (error) {
      // The page stays open with the draft and `changed` untouched, so the same list can be sent
      // again.
      if (stillShown()) showManagerError(overlays, describeError(l10n, error));
    } finally {
      savingRef.current = false;
      if (stillShown()) setSaving(false);
    }
  };

  // Two forms of the title: `title` is always plain text, as it also names the list for screen
  // readers, while `heading` may be an element.
  let title = l10n.pick(T.defaultTitle);
  let heading: ReactNode = title;
  if (kioskId !== null) {
    title = l10n.pick(kioskName ? T.kioskTitle(kioskName) : T.kioskTitleUnknown);
    // Null without an error means that the name is still being read, which gets the pulsing bar.
    // Null with an error, an empty name or undefined gets the general kiosk title.
    heading = kioskName === null && kioskNameError === null ? <LoadingKioskTitle /> : title;
  }

  // Stands after every hook, so the editor's state is kept while the composer is drawn in its
  // place. Without a draft, or while following, the address alone does not open the composer and
  // the editor is shown.
  if (view === 'banner' && draft !== null && !following) {
    return (
      <BannerComposerScreen
        fallbackPath={location.pathname}
        onSave={(banner) => {
          // The composer returns only the banner's content; the list item is made here and goes to
          // the end of the draft.
          changeDraft((current) => current.add(newBannerItem(banner)));
          closeView();
        }}
      />
    );
  }

  let content: ReactNode;
  // Loading is tested first because the draft is null then as well and would otherwise be taken
  // for a failed load.
  if (loading) content = <ManagerLoadingView rows={4} rowHeight={80} />;
  else if (loadError !== null || draft === null) {
    content = (
      <ManagerErrorView
        error={loadError}
        onRetry={() => {
          void load();
        }}
      />
    );
  } else {
    // One reason at a time: when several rules are broken, the next one appears after the first is
    // mended. With no violation, the bar says instead that nothing has changed, or shows only the
    // button.
    const first = violations[0];
    content = (
      <div className={styles.page}>
        <div className={`${styles.scroll} ${inset ?? ''}`}>
          <div className={styles.column}>
            {kioskNameError !== null && (
              <InlineBanner
                kind="warning"
                message={l10n.pick(T.kioskNameFailed(describeError(l10n, kioskNameError.error)))}
                actions={
                  <ClayButton
                    label={l10n.pick(stateTexts.retry)}
                    variant="secondary"
                    size="compact"
                    onPressed={kioskNameError.onRetry}
                  />
                }
                data-testid="playlist.kioskNameError"
              />
            )}
            <EditorBody
              draft={draft}
              library={library}
              kiosk={kioskId !== null}
              following={following}
              saving={saving}
              actions={tileActions}
              onFollow={setFollow}
              onAdd={() => void addItem()}
              onPreview={() => openView('preview')}
              label={title}
            />
          </div>
        </div>
        <div ref={saveBar} className={`${styles.bar} ${inset ?? ''}`}>
          <div className={styles.barInner}>
            {first !== undefined ? (
              <p
                className={styles.reason}
                style={{ color: colorVar('dangerText') }}
                data-testid="playlist.reason"
              >
                {signageViolationText(l10n, first)}
              </p>
            ) : (
              !changed && (
                <p
                  className={styles.reason}
                  style={{ color: colorVar('textMuted') }}
                  data-testid="playlist.reason"
                >
                  {l10n.pick(T.noChanges)}
                </p>
              )
            )}
            <ClayButton
              label={l10n.pick(T.save)}
              icon="save"
              fullWidth
              loading={saving}
              onPressed={canSave ? () => void save() : undefined}
              data-testid={PlaylistEditorScreenKeys.save}
            />
          </div>
        </div>
      </div>
    );
  }

  // The live region is drawn beside the content in every state, loading and error included, so it
  // is already on the page when the first move puts words into it.
  return (
    <DetailBody title={heading} fallbackPath={fallbackPath}>
      {content}
      {view === 'preview' && draft !== null && (
        // Over the whole window, frame included; the editor stays underneath with its edits.
        <FullPageLayer>
          <PlaylistPreviewScreen items={draft.items} mediaById={library} onStop={closeView} />
        </FullPageLayer>
      )}
      <div className={styles.spoken} role="status" aria-live="polite" data-testid="playlist.spoken">
        <span key={spoken.count}>{spoken.text}</span>
      </div>
    </DetailBody>
  );
}

/** The kiosk's title while its name is read: the words before the name, and a pulsing bar for it. */
function LoadingKioskTitle() {
  const l10n = useAppLocalizations();
  return (
    <span className={styles.loadingTitle} aria-busy="true" data-testid="playlist.titleLoading">
      {l10n.pick(T.kioskTitleLoading)}
      <SkeletonPulse className={styles.loadingName}>
        <SkeletonBar width="100%" height={18} />
      </SkeletonPulse>
    </span>
  );
}

/**
 * The draft here is the drawn one from state, and the callbacks do their own checks on the latest
 * one, so the body keeps no state.
 */
interface EditorBodyProps {
  readonly draft: PlaylistDraft;
  readonly library: MediaById;
  readonly kiosk: boolean;
  readonly following: boolean;
  readonly saving: boolean;
  /**
   * Reaches only the reorderable list; while the kiosk follows, the tiles are plain and take no
   * actions.
   */
  readonly actions: ItemTileActions;
  readonly onFollow: (value: boolean) => void;
  readonly onAdd: () => void;
  readonly onPreview: () => void;
  /** The list's accessible name: the page title. */
  readonly label: string;
}

/**
 * Draws the list in one of three forms: an empty state, plain tiles while following, or the
 * reorderable list. The switch appears only for a kiosk, and the add and preview buttons only when
 * the list is not being followed.
 */
function EditorBody({
  draft,
  library,
  kiosk,
  following,
  saving,
  actions,
  onFollow,
  onAdd,
  onPreview,
  label,
}: EditorBodyProps) {
  const l10n = useAppLocalizations();
  const items = draft.items;
  // Drives the storage line and a warning. Going over the limit does not block saving by itself,
  // as `canSave` does not look at this sum.
  const bytes = referencedBytes(items, library);
  const limit = formatFileSize(l10n, kioskStorageLimitBytes);
  return (
    <>
      {kiosk && (
        <AppSwitch
          label={l10n.pick(T.follow)}
          description={l10n.pick(T.followHelp)}
          isSelected={following}
          onChange={onFollow}
          isDisabled={saving}
          testId={PlaylistEditorScreenKeys.follow}
        />
      )}
      <p className={styles.measures} data-testid="playlist.measures">
        <span>{l10n.pick(T.count(items.length, formatSpokenSeconds(l10n, cycleSecs(items, library))))}</span>
        <span>{l10n.pick(T.storage(formatFileSize(l10n, bytes), limit))}</span>
      </p>
      {bytes > kioskStorageLimitBytes && (
        <InlineBanner
          kind="warning"
          message={l10n.pick(T.overLimit(limit))}
          data-testid="playlist.overLimit"
        />
      )}
      {!following && (
        <div className={styles.actions}>
          <ClayButton
            label={l10n.pick(T.addItem)}
            icon="add"
            size="compact"
            onPressed={saving ? undefined : onAdd}
            data-testid={PlaylistEditorScreenKeys.add}
          />
          <ClayButton
            label={l10n.pick(T.preview)}
            icon="play_arrow"
            variant="secondary"
            size="compact"
            onPressed={items.length > 0 ? onPreview : undefined}
            data-testid={PlaylistEditorScreenKeys.preview}
          />
        </div>
      )}
      {items.length === 0 ? (
        <div className={styles.empty}>
          <EmptyState
            title={l10n.pick(T.emptyTitle)}
            message={l10n.pick(T.emptyMessage)}
            illustration={AppIllustration.gateMorning}
            illustrationLabel={l10n.pick(T.emptyIllustration)}
            action={
              following ? undefined : (
                <ClayButton label={l10n.pick(T.addItem)} icon="add" onPressed={saving ? undefined : onAdd} />
              )
            }
          />
        </div>
      ) : following ? (
        <ul aria-label={label} className={itemTileStyles.list} data-testid={PlaylistEditorScreenKeys.list}>
          {items.map((item) => (
            <PlainItemTile key={item.id} item={item} title={itemTitle(item, library)} />
          ))}
        </ul>
      ) : (
        <ReorderableItemList
          items={items}
          library={library}
          saving={saving}
          actions={actions}
          label={label}
          testId={PlaylistEditorScreenKeys.list}
        />
      )}
    </>
  );
}
