import { useMediaQuery } from '../../core/theme/media_query';

/**
 * The signed-out pages lay themselves out by the whole window, not by the box their parent gives:
 * two panes from 600 pixels of width, and the full brand block and illustrations from 500 of height.
 */
export interface AuthWindow {
  readonly wide: boolean;
  readonly tall: boolean;
}

export function useAuthWindow(): AuthWindow {
  return { wide: useMediaQuery('(min-width: 600px)'), tall: useAuthWindowTall() };
}

/** Whether the window is tall, for a part that reads nothing else of it (one subscription, not two). */
export function useAuthWindowTall(): boolean {
  return useMediaQuery('(min-height: 500px)');
}
