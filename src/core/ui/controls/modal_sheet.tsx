import { createContext, use, useEffect, useId, useLayoutEffect, useMemo, useRef, useState } from 'react';
import type { ReactNode, RefObject } from 'react';
import { DismissButton, Overlay, useOverlay } from 'react-aria';
// The step that makes everything but a modal inert has no public form; this is the one react-aria's
// own overlays use, so the popovers and menus opened from a modal keep sharing its bookkeeping.
import { ariaHideOutside } from 'react-aria/private/overlays/ariaHideOutside';
import { focusSafely } from 'react-aria/private/interactions/focusSafely';
import {
  Button,
  ButtonContext,
  DEFAULT_SLOT,
  HeadingContext,
  OverlayTriggerStateContext,
  Provider,
  TextContext,
  VisuallyHidden,
} from 'react-aria-components';
import { useAppLocalizations } from '../../l10n/use_app_localizations';
import { afterNextPaint } from '../after_next_paint';
import { cx } from '../class_names';
import { trackKeyboardInset } from '../keyboard_inset';
import { pushBackHandler } from '../system_back';
import { ModalPaintedContext } from './modal_painted';
import { controlTexts } from './control_texts';
import { lockPageScroll } from './page_scroll_lock';
import { useSheetDrag } from './sheet_drag';
import styles from './modal_sheet.module.css';

/**
 * What both modal forms take. The modal is shown while `isOpen`; the user's dismissal (a tap on the
 * scrim, Escape, or for a sheet a drag down) calls `onDismiss`, and the owner closes it by setting
 * `isOpen` false, so a result chosen inside is reported by the content itself. Focus moves into the
 * modal, stays inside while it is open, and returns to where it was when it closes.
 */
export interface AppModalProps {
  readonly isOpen: boolean;
  readonly onDismiss: () => void;
  /** False: neither the scrim, Escape nor a drag closes it; only the content's own actions do. */
  readonly isDismissable?: boolean;
  /**
   * The modal's accessible name. Leave it out when the content holds a react-aria `Heading` with
   * `slot="title"`, which names the modal by itself.
   */
  readonly label?: string;
  /**
   * `surface`: the modal paints the page colour with the theme's corners. `transparent`: the content
   * paints its own surface (a dialog frame) and pads itself against the screen's edges.
   */
  readonly background?: 'surface' | 'transparent';
  readonly testId?: string;
  readonly className?: string;
  readonly children: ReactNode;
}

/** How many modals are open, the ones still coming in included. */
let openModals = 0;
/** The open modals, the top one last (for Escape before the focus has moved in). */
const openLayers: RefObject<HTMLDivElement | null>[] = [];

type Phase = 'closed' | 'open' | 'exiting';

/**
 * How far a modal has come in: its shell drawn (the tap's frame), its content drawn (the frame after),
 * that frame painted (content that is heavy to draw comes now, and the focus moves in).
 */
type Stage = 'shell' | 'content' | 'painted';
const ModalStageContext = createContext<Stage>('painted');

/**
 * The shell is drawn alone only where the entrance animates (its first frame is then transparent):
 * where nothing animates (a test's DOM), the content is in the first frame.
 */
function entranceHidesShell(): boolean {
  return typeof document !== 'undefined' && typeof document.documentElement.getAnimations === 'function';
}

interface LayerProps {
  readonly placement: string | undefined;
  readonly frame: string | undefined;
  readonly background: 'surface' | 'transparent';
  readonly testId: string | undefined;
  readonly isOpen: boolean;
  readonly onDismiss: () => void;
  readonly isDismissable: boolean;
  readonly children: ReactNode;
}

/**
 * The overlay that darkens the page, places the modal and turns the user's dismissal into `onDismiss`.
 * It stays mounted after `isOpen` turns false until its exit animation has played.
 */
function ModalLayer(props: LayerProps) {
  const [phase, setPhase] = useState<Phase>(props.isOpen ? 'open' : 'closed');
  if (props.isOpen && phase !== 'open') setPhase('open');
  if (!props.isOpen && phase === 'open') setPhase('exiting');
  if (phase === 'closed') return null;
  return (
    <ShownLayer
      {...props}
      exiting={phase === 'exiting'}
      onExited={() => setPhase((now) => (now === 'exiting' ? 'closed' : now))}
    />
  );
}

/** Resolves once the animations running in `element` (its own and its content's) have finished. */
function animationsDone(element: HTMLElement | null): Promise<void> {
  const running = element?.getAnimations?.({ subtree: true }) ?? [];
  return Promise.all(running.map((animation) => animation.finished)).then(() => undefined);
}

/**
 * What came into the document after the modal: a list or menu opened from it while it was still
 * coming in lies over it, and must stay live when the modal makes the rest of the page inert.
 */
function openedOver(modal: HTMLElement): Element[] {
  let layer: Element = modal;
  while (layer.parentElement !== null && layer.parentElement !== document.body) layer = layer.parentElement;
  const over: Element[] = [];
  for (let next = layer.nextElementSibling; next !== null; next = next.nextElementSibling) over.push(next);
  return over;
}

/** Runs `release` once the next frame is painted; `pending` then holds what runs it at once instead. */
function releaseAfterPaint(pending: RefObject<(() => void) | null>, release: () => void): void {
  pending.current?.();
  const cancel = afterNextPaint(() => {
    pending.current = null;
    release();
  });
  pending.current = () => {
    pending.current = null;
    cancel();
    release();
  };
}

/**
 * What a tap that opens a modal pays for before the modal's first frame is only drawing its shell
 * (the scrim, the modal's box and dialog element, the focus scope): the content comes in the frame
 * after. Nothing here reads the layout, and the work that would (moving the focus, making the page
 * beneath inert, telling when the entrance has ended) waits until the content's first frame has been
 * painted. The scroll lock only writes styles. While open, the modal takes the system's back action
 * (the Android back button) before the page under it: a dismissible modal is dismissed, one that is
 * not stays (only its own actions close it).
 */
function ShownLayer({
  placement,
  frame,
  background,
  testId,
  isOpen,
  onDismiss,
  isDismissable,
  exiting,
  onExited,
  children,
}: LayerProps & { readonly exiting: boolean; readonly onExited: () => void }) {
  const overlayRef = useRef<HTMLDivElement>(null);
  const modalRef = useRef<HTMLDivElement>(null);
  // A modal opened over another (a picker from a filter sheet) must never be made inert by the one
  // beneath: that one makes the page inert only once it has come in, and a quick tap may open this
  // one before then. Marked as a top layer, it is left out of what the modal beneath makes inert.
  const [overAnother] = useState(() => openModals > 0);
  const [entering, setEntering] = useState(true);
  const [stage, setStage] = useState<Stage>(() => (entranceHidesShell() ? 'shell' : 'content'));
  const dismiss = useRef(onDismiss);
  useEffect(() => {
    dismiss.current = onDismiss;
  });
  const exited = useRef(onExited);
  useEffect(() => {
    exited.current = onExited;
  });

  useLayoutEffect(() => {
    if (!isOpen) return;
    openModals += 1;
    const unlock = lockPageScroll();
    return () => {
      openModals -= 1;
      unlock();
    };
  }, [isOpen]);
  // Registered once per opening, so that a redraw of a modal underneath never moves it on top.
  useEffect(() => {
    if (!isOpen) return;
    return pushBackHandler(() => {
      if (isDismissable) dismiss.current();
    });
  }, [isOpen, isDismissable]);
  // The focus moves in only after the first frame; until then an Escape lands outside the modal, and
  // when nothing else took it, the top modal takes it, as it would with the focus inside. One that
  // starts in a modal beneath (the focus still there) is caught on its way down, before that modal
  // sees it: not the top one, it would swallow it and close nothing. Registered once per opening, so
  // that a modal beneath that turns dismissible again never moves on top.
  const dismissable = useRef(isDismissable);
  useEffect(() => {
    dismissable.current = isDismissable;
  });
  useEffect(() => {
    if (!isOpen) return;
    const me = modalRef;
    openLayers.push(me);
    const takeEscape = (event: KeyboardEvent): boolean => {
      const modal = me.current;
      if (event.key !== 'Escape' || event.defaultPrevented || openLayers.at(-1) !== me) return false;
      if (!dismissable.current || modal === null) return false;
      return !(event.target instanceof Node && modal.contains(event.target));
    };
    const onKeyDown = (event: KeyboardEvent) => {
      if (!takeEscape(event)) return;
      event.preventDefault();
      dismiss.current();
    };
    const onKeyDownBeneath = (event: KeyboardEvent) => {
      const target = event.target;
      if (
        !(target instanceof Node) ||
        !openLayers.some((layer) => layer !== me && layer.current?.contains(target))
      )
        return;
      if (!takeEscape(event)) return;
      event.preventDefault();
      event.stopPropagation();
      dismiss.current();
    };
    document.addEventListener('keydown', onKeyDown);
    document.addEventListener('keydown', onKeyDownBeneath, true);
    return () => {
      openLayers.splice(openLayers.indexOf(me), 1);
      document.removeEventListener('keydown', onKeyDown);
      document.removeEventListener('keydown', onKeyDownBeneath, true);
    };
  }, [isOpen]);
  // The tap draws the modal's shell alone: its first frame shows the scrim and the modal at the start
  // of their entrance (transparent), so the content is drawn in the frame after it and the tap is
  // answered at once.
  useEffect(() => {
    if (!isOpen) return;
    return afterNextPaint(() => setStage((now) => (now === 'shell' ? 'content' : now)));
  }, [isOpen]);
  // Giving the page back restyles every element of it too: a closing modal does it once the closing
  // press's frame is painted (the scrim still covers the page as it fades out), and at once when the
  // modal goes before that, so that the focus it gives back lands on a page that can take it.
  const pendingRelease = useRef<(() => void) | null>(null);
  // Making the page inert restyles every element of it, which on a long page costs more than drawing
  // the modal: it waits until the entrance has played. The scrim takes every pointer meanwhile and the
  // focus scope holds the keyboard.
  const contentShown = stage !== 'shell';
  useEffect(() => {
    if (!isOpen || !contentShown) return;
    let live = true;
    let shown: (() => void) | undefined;
    const cancel = afterNextPaint(() => {
      setStage('painted');
      void animationsDone(overlayRef.current)
        .catch(() => undefined)
        .then(() => {
          const modal = modalRef.current;
          if (!live || modal === null) return;
          setEntering(false);
          shown = ariaHideOutside([modal, ...openedOver(modal)], { shouldUseInert: true });
        });
    });
    return () => {
      live = false;
      cancel();
      if (shown !== undefined) releaseAfterPaint(pendingRelease, shown);
    };
  }, [isOpen, contentShown]);
  // After the one above, so that a modal that goes while open gives the page back at once.
  useEffect(() => () => pendingRelease.current?.(), []);
  // The exit is looked at once its first frame is painted, so that the frame after a closing press
  // is not held back either.
  useEffect(() => {
    if (!exiting) return;
    // Where nothing animates (a test's DOM), it goes at once.
    if (overlayRef.current?.getAnimations === undefined) {
      exited.current();
      return;
    }
    let live = true;
    const cancel = afterNextPaint(() => {
      void animationsDone(overlayRef.current)
        .catch(() => undefined)
        .then(() => {
          if (live) exited.current();
        });
    });
    return () => {
      live = false;
      cancel();
    };
  }, [exiting]);

  const { overlayProps } = useOverlay(
    {
      isOpen,
      onClose: () => dismiss.current(),
      isDismissable,
      isKeyboardDismissDisabled: !isDismissable,
    },
    modalRef,
  );
  // The dialog's own close (its render prop and close slot) dismisses it like the scrim does.
  const state = useMemo(
    () => ({
      isOpen,
      setOpen: (open: boolean) => {
        if (!open) dismiss.current();
      },
      open: () => undefined,
      close: () => dismiss.current(),
      toggle: () => dismiss.current(),
      point: null,
      setPoint: () => undefined,
    }),
    [isOpen],
  );
  const entrance = entering && !exiting ? true : undefined;
  return (
    // The focus is held inside from the first render: the dialog below is our own, so nothing asks
    // the overlay to start holding it a render later (which would draw the modal twice in the tap).
    <Overlay isExiting={exiting} shouldContainFocus>
      <div
        ref={overlayRef}
        className={cx(styles.overlay, placement)}
        data-entering={entrance}
        data-exiting={exiting || undefined}
        data-react-aria-top-layer={overAnother || undefined}
      >
        <div
          {...overlayProps}
          ref={modalRef}
          className={frame}
          data-background={background}
          data-testid={testId}
          data-entering={entrance}
          data-exiting={exiting || undefined}
        >
          {/* Like every part that only a screen reader meets, it comes with the content. */}
          {isDismissable && contentShown && <DismissButton onDismiss={() => dismiss.current()} />}
          <OverlayTriggerStateContext value={state}>
            <ModalStageContext value={stage}>
              <ModalPaintedContext value={stage === 'painted'}>{children}</ModalPaintedContext>
            </ModalStageContext>
          </OverlayTriggerStateContext>
        </div>
      </div>
    </Overlay>
  );
}

export interface AppBottomSheetProps extends AppModalProps {
  /** The pill at the top that shows the sheet can be dragged; it is also a close button. */
  readonly showDragHandle?: boolean;
}

/**
 * The modal bottom sheet: rises from the bottom edge (fades under reduced motion), at most 640 wide,
 * with the sheet corners on top; its content scrolls when it is taller than the screen allows.
 */
export function AppBottomSheet(props: AppBottomSheetProps) {
  return <AppAdaptiveModal {...props} form="sheet" />;
}

/** The centred modal dialog: at most 560 wide, at least 24 from every edge (or the system's insets). */
export function AppModalDialog(props: AppModalProps) {
  return <AppAdaptiveModal {...props} form="centred" showDragHandle={false} />;
}

export interface AppAdaptiveModalProps extends AppBottomSheetProps {
  /** A bottom sheet or a centred dialog; a change of form keeps the content as it is (its fields). */
  readonly form: 'sheet' | 'centred';
}

/**
 * A modal in either form, drawn as one tree so that switching between the forms while it is open
 * (a window turned from upright to wide) keeps the content mounted, with what was typed into it.
 */
export function AppAdaptiveModal({
  form,
  isOpen,
  onDismiss,
  isDismissable = true,
  label,
  background = 'surface',
  showDragHandle = true,
  testId,
  className,
  children,
}: AppAdaptiveModalProps) {
  const sheet = form === 'sheet';
  return (
    <ModalLayer
      placement={sheet ? styles.bottom : styles.centre}
      frame={cx(sheet ? styles.sheet : styles.centred, className)}
      background={background}
      testId={testId}
      isOpen={isOpen}
      onDismiss={onDismiss}
      isDismissable={isDismissable}
    >
      <ModalContent
        sheet={sheet}
        label={label}
        isDismissable={isDismissable}
        showDragHandle={sheet && showDragHandle}
        onDismiss={onDismiss}
      >
        {children}
      </ModalContent>
    </ModalLayer>
  );
}

interface ModalContentProps {
  readonly sheet: boolean;
  readonly label?: string;
  readonly isDismissable: boolean;
  readonly showDragHandle: boolean;
  readonly onDismiss: () => void;
  readonly children: ReactNode;
}

/**
 * Mounted with the modal, so the drag listeners attach to the element that is shown. The sheet's own
 * parts come before the content and are left out in the centred form, so the content keeps its place.
 */
function ModalContent({
  sheet,
  label,
  isDismissable,
  showDragHandle,
  onDismiss,
  children,
}: ModalContentProps) {
  const l10n = useAppLocalizations();
  const stage = use(ModalStageContext);
  const dialogRef = useRef<HTMLElement>(null);
  const handleRef = useRef<HTMLDivElement>(null);
  useEffect(trackKeyboardInset, []);
  useSheetDrag(dialogRef, handleRef, sheet && isDismissable, onDismiss);
  return (
    <ModalDialog
      dialogRef={dialogRef}
      className={sheet ? styles.dialog : styles.centredDialog}
      label={label}
      painted={stage === 'painted'}
    >
      {sheet && isDismissable && stage !== 'shell' && (
        // Screen readers get a close button; pointers drag the handle or tap the scrim, keys press Escape.
        <VisuallyHidden>
          <Button onPress={onDismiss} excludeFromTabOrder>
            {l10n.pick(controlTexts.closeSheet)}
          </Button>
        </VisuallyHidden>
      )}
      {showDragHandle && (
        <div ref={handleRef} className={styles.handle} aria-hidden>
          <span className={styles.pill} />
        </div>
      )}
      <div className={sheet ? styles.body : undefined}>{stage === 'shell' ? null : children}</div>
    </ModalDialog>
  );
}

interface ModalDialogProps {
  readonly dialogRef: RefObject<HTMLElement | null>;
  readonly className: string | undefined;
  readonly label: string | undefined;
  /** The frame that first shows the content has been painted: the dialog may take the focus. */
  readonly painted: boolean;
  readonly children: ReactNode;
}

/** A description slot that names nothing, as a dialog that is not an alert dialog has. */
const description = { slots: { [DEFAULT_SLOT]: {}, description: {} } };

/**
 * The dialog element: named by its label, or else by the `Heading slot="title"` inside; the content's
 * `Text slot="description"` and `Button slot="close"` find their slots as they would in a
 * react-aria-components `Dialog`. Drawn once as the modal opens: the title's id is given out at once,
 * where that `Dialog` draws itself a second time in the opening tap to find out which slots are used.
 */
function ModalDialog({ dialogRef, className, label, painted, children }: ModalDialogProps) {
  const titleId = useId();
  const state = use(OverlayTriggerStateContext);
  // Stable values, so that no content that reads them is drawn again with the dialog.
  const heading = useMemo(
    () => ({ slots: { [DEFAULT_SLOT]: {}, title: { id: titleId, level: 2 } } }),
    [titleId],
  );
  const close = useMemo(
    () => ({ slots: { [DEFAULT_SLOT]: {}, close: { onPress: () => state?.close() } } }),
    [state],
  );
  // A content without a title leaves the dialog unnamed rather than naming it by an id that is not
  // there. Written to the element, so that finding out costs no second render.
  useEffect(() => {
    if (painted && label === undefined && document.getElementById(titleId) === null) {
      dialogRef.current?.removeAttribute('aria-labelledby');
    }
  }, [dialogRef, label, painted, titleId]);
  const refocusing = useRef(false);
  // Once painted, the dialog itself takes the focus unless something inside already holds it. iOS
  // VoiceOver announces a dialog only once it has been drawn: half a second later, a focus still on
  // the dialog (or lost to the page) is given again.
  useEffect(() => {
    const dialog = dialogRef.current;
    if (!painted || dialog === null || dialog.contains(document.activeElement)) return;
    focusSafely(dialog);
    const timer = setTimeout(() => {
      const active = document.activeElement;
      if (active !== dialog && active !== document.body) return;
      refocusing.current = true;
      dialog.blur();
      focusSafely(dialog);
      refocusing.current = false;
    }, 500);
    return () => clearTimeout(timer);
  }, [dialogRef, painted]);
  return (
    <section
      ref={dialogRef}
      role="dialog"
      tabIndex={-1}
      aria-label={label}
      aria-labelledby={label === undefined ? titleId : undefined}
      className={className}
      // The refocusing blur must not reach the overlay, which would take it for the focus leaving.
      onBlur={(event) => {
        if (refocusing.current) event.stopPropagation();
      }}
    >
      <Provider
        values={[
          [HeadingContext, heading],
          [TextContext, description],
          [ButtonContext, close],
        ]}
      >
        {children}
      </Provider>
    </section>
  );
}
