import { useEffect, useRef } from 'react';
import type { ReactNode } from 'react';
import { Button, Dialog, Modal, ModalOverlay, VisuallyHidden } from 'react-aria-components';
import { useAppLocalizations } from '../../l10n/use_app_localizations';
import { cx } from '../class_names';
import { trackKeyboardInset } from '../keyboard_inset';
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

/** The overlay that darkens the page, places the modal and turns the user's dismissal into `onDismiss`. */
function Scrim({ placement, isOpen, onDismiss, isDismissable, children }: ScrimProps) {
  return (
    <ModalOverlay
      className={cx(styles.overlay, placement)}
      isOpen={isOpen}
      onOpenChange={(open) => {
        if (!open) onDismiss();
      }}
      isDismissable={isDismissable}
      isKeyboardDismissDisabled={!isDismissable}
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
export function AppBottomSheet({
  isOpen,
  onDismiss,
  isDismissable = true,
  label,
  background = 'surface',
  showDragHandle = true,
  testId,
  className,
  children,
}: AppBottomSheetProps) {
  return (
    <Scrim placement={styles.bottom} isOpen={isOpen} onDismiss={onDismiss} isDismissable={isDismissable}>
      <Modal className={cx(styles.sheet, className)} data-background={background} data-testid={testId}>
        <SheetContent
          label={label}
          isDismissable={isDismissable}
          showDragHandle={showDragHandle}
          onDismiss={onDismiss}
        >
          {children}
        </SheetContent>
      </Modal>
    </Scrim>
  );
}

interface SheetContentProps {
  readonly label?: string;
  readonly isDismissable: boolean;
  readonly showDragHandle: boolean;
  readonly onDismiss: () => void;
  readonly children: ReactNode;
}

/** Mounted with the sheet, so the drag listeners attach to the element that is shown. */
function SheetContent({ label, isDismissable, showDragHandle, onDismiss, children }: SheetContentProps) {
  const l10n = useAppLocalizations();
  const dialogRef = useRef<HTMLElement>(null);
  const handleRef = useRef<HTMLDivElement>(null);
  useEffect(trackKeyboardInset, []);
  useSheetDrag(dialogRef, handleRef, isDismissable, onDismiss);
  return (
    <Dialog ref={dialogRef} className={styles.dialog} aria-label={label}>
      {isDismissable && (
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
      <div className={styles.body}>{children}</div>
    </Dialog>
  );
}

/** The centred modal dialog: at most 560 wide, at least 24 from every edge (or the system's insets). */
export function AppModalDialog({
  isOpen,
  onDismiss,
  isDismissable = true,
  label,
  background = 'surface',
  testId,
  className,
  children,
}: AppModalProps) {
  return (
    <Scrim placement={styles.centre} isOpen={isOpen} onDismiss={onDismiss} isDismissable={isDismissable}>
      <Modal className={cx(styles.centred, className)} data-background={background} data-testid={testId}>
        <Dialog className={styles.centredDialog} aria-label={label}>
          {children}
        </Dialog>
      </Modal>
    </Scrim>
  );
}
