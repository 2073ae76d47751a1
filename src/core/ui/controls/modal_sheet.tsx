import { useEffect, useRef, useState } from 'react';
import type { ReactNode } from 'react';
import { Button, Dialog, Modal, ModalOverlay, VisuallyHidden } from 'react-aria-components';
import { useAppLocalizations } from '../../l10n/use_app_localizations';
import { cx } from '../class_names';
import { trackKeyboardInset } from '../keyboard_inset';
import { pushBackHandler } from '../system_back';
import { controlTexts } from './control_texts';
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

interface ScrimProps {
  readonly placement: string | undefined;
  readonly isOpen: boolean;
  readonly onDismiss: () => void;
  readonly isDismissable: boolean;
  readonly children: ReactNode;
}

/**
 * The overlay that darkens the page, places the modal and turns the user's dismissal into `onDismiss`.
 * While open, the modal takes the system's back action (the Android back button) before the page
 * under it: a dismissible modal is dismissed, one that is not stays (only its own actions close it).
 */
/** How many modals are open, the ones still coming in included. */
let openModals = 0;

function Scrim({ placement, isOpen, onDismiss, isDismissable, children }: ScrimProps) {
  // A modal opened over another (a picker from a filter sheet) must never be made inert by the one
  // beneath: that one makes the page inert only once it has come in, and a quick tap may open this
  // one before then. Marked as a top layer, it is left out of what the modal beneath makes inert.
  const [overAnother] = useState(() => openModals > 0);
  useEffect(() => {
    if (!isOpen) return;
    openModals += 1;
    return () => {
      openModals -= 1;
    };
  }, [isOpen]);
  const dismiss = useRef(onDismiss);
  useEffect(() => {
    dismiss.current = onDismiss;
  });
  // Registered once per opening, so that a redraw of a modal underneath never moves it on top.
  useEffect(() => {
    if (!isOpen) return;
    return pushBackHandler(() => {
      if (isDismissable) dismiss.current();
    });
  }, [isOpen, isDismissable]);
  return (
    <ModalOverlay
      className={cx(styles.overlay, placement)}
      isOpen={isOpen}
      onOpenChange={(open) => {
        if (!open) onDismiss();
      }}
      isDismissable={isDismissable}
      isKeyboardDismissDisabled={!isDismissable}
      // Making the page inert restyles every element of it, which on a long page costs more than
      // drawing the modal: it waits until the scrim has faded in, off the path from the tap to the
      // modal's first frame. The scrim takes every pointer meanwhile and the focus scope holds the
      // keyboard; the dialog takes the focus at once (below).
      UNSTABLE_deferUntilEntered
      data-react-aria-top-layer={overAnother || undefined}
    >
      {children}
    </ModalOverlay>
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
    <Scrim
      placement={sheet ? styles.bottom : styles.centre}
      isOpen={isOpen}
      onDismiss={onDismiss}
      isDismissable={isDismissable}
    >
      <Modal
        className={cx(sheet ? styles.sheet : styles.centred, className)}
        data-background={background}
        data-testid={testId}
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
      </Modal>
    </Scrim>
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
  const dialogRef = useRef<HTMLElement>(null);
  const handleRef = useRef<HTMLDivElement>(null);
  useEffect(trackKeyboardInset, []);
  useSheetDrag(dialogRef, handleRef, sheet && isDismissable, onDismiss);
  return (
    <Dialog
      ref={dialogRef}
      className={sheet ? styles.dialog : styles.centredDialog}
      aria-label={label}
      // The overlay waits for its entrance to make the page inert, not to move the focus: the dialog
      // takes it as it opens (unless a field of its content took it), so Escape works at once.
      isEntering={false}
    >
      {sheet && isDismissable && (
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
      <div className={sheet ? styles.body : undefined}>{children}</div>
    </Dialog>
  );
}
