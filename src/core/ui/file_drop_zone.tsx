import { useRef, useState } from 'react';
import type { DragEvent, ReactNode } from 'react';
import { AppText } from '../theme/app_text';
import { cx } from './class_names';
import styles from './file_drop_zone.module.css';

export interface FileDropZoneProps {
  readonly children: ReactNode;
  /** The dropped files, in the order the platform gives them; never called with none. */
  readonly onFiles: (files: readonly File[]) => void;
  /** The overlay's text while files are dragged over the zone. */
  readonly label: string;
  readonly className?: string;
}

/** Only a drag that carries files is taken: text or a link dragged across the page is left alone. */
function carriesFiles(event: DragEvent): boolean {
  return [...event.dataTransfer.types].includes('Files');
}

/**
 * A wrapper that takes files dropped onto it (HTML5 drag and drop). While files are dragged over it,
 * an overlay with the label covers the child and lets presses through. Where the platform never
 * drags files in (the Android WebView), the overlay never shows and nothing is ever called.
 */
export function FileDropZone({ children, onFiles, label, className }: FileDropZoneProps) {
  const [dragging, setDragging] = useState(false);
  // Entering a child fires dragenter on it before dragleave on the parent: counting keeps the
  // overlay up until the drag has left the zone itself.
  const depth = useRef(0);

  const enter = (event: DragEvent) => {
    if (!carriesFiles(event)) return;
    event.preventDefault();
    depth.current++;
    setDragging(true);
  };
  const over = (event: DragEvent) => {
    if (!carriesFiles(event)) return;
    // Without this the browser opens the dropped file in place of the console.
    event.preventDefault();
    event.dataTransfer.dropEffect = 'copy';
  };
  const leave = (event: DragEvent) => {
    if (!carriesFiles(event)) return;
    depth.current = Math.max(0, depth.current - 1);
    if (depth.current === 0) setDragging(false);
  };
  const drop = (event: DragEvent) => {
    if (!carriesFiles(event)) return;
    event.preventDefault();
    depth.current = 0;
    setDragging(false);
    const files = [...event.dataTransfer.files];
    if (files.length > 0) onFiles(files);
  };

  return (
    <div
      className={cx(styles.zone, className)}
      onDragEnter={enter}
      onDragOver={over}
      onDragLeave={leave}
      onDrop={drop}
      data-testid="file-drop-zone"
    >
      {children}
      {dragging && (
        <div className={styles.overlay} data-testid="file-drop-overlay">
          <div className={styles.panel}>
            <AppText variant="titleLarge" aria-live="polite" color="var(--color-brand-text)">
              {label}
            </AppText>
          </div>
        </div>
      )}
    </div>
  );
}
