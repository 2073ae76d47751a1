import { createMemoryRouter, RouterProvider } from 'react-router';
import { AppOverlays } from '../../../src/core/ui/app_overlays';
import { UserImportScreen } from '../../../src/features/manager/presentation/people/user_import_screen';
import { withAppStore } from '../gallery_app_store';
import type { GalleryPages } from '../gallery_page';

/*
 * The people import page alone, outside the console's frame and without a server: what the
 * benchmark needs to time the reading of a chosen file up to its preview (people-import-bench).
 */
function ImportAlone() {
  const router = createMemoryRouter([
    {
      path: '*',
      element: (
        <AppOverlays>
          <UserImportScreen initialText="" />
        </AppOverlays>
      ),
    },
  ]);
  return <RouterProvider router={router} />;
}

export const galleryPages: GalleryPages = {
  'people-import-bench': { title: 'People import', bare: true, render: withAppStore(() => <ImportAlone />) },
};
