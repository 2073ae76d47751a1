import { useNavigate } from 'react-router';
import { ManagerLocations as L } from '../../features/manager/domain/shell/manager_paths';
import { BannerComposerScreen } from '../../features/signage';

/**
 * "New banner" of the media library: the composer, and on "Add to signage" the default list's editor
 * in its place with the banner handed over in the navigation's state as its JSON form, so Back from
 * the editor returns to the library. Leaving the composer opens no editor.
 */
export function NewBannerRoute() {
  const navigate = useNavigate();
  return (
    <BannerComposerScreen
      fallbackPath={L.kiosks}
      onSave={(banner) =>
        void navigate(L.defaultSignage, { replace: true, state: { initialBanner: banner.toJson() } })
      }
    />
  );
}
