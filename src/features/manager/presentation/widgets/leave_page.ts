import { useAppNavigator } from '../../../../core/ui/app_navigation';

export { leaveTo as leavePage } from '../../../../core/ui/app_navigation';

/**
 * Leaves an edit or detail page after a save or a deletion: back to the console page it was opened
 * from when there is one, else to the fallback location in place of the page being left.
 */
export function useLeavePage(): (fallbackPath: string) => void {
  return useAppNavigator().leavePage;
}
