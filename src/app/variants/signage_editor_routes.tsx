import { useMemo } from 'react';
import { useLocation } from 'react-router';
import { isJsonObject } from '../../core/models/json_readers';
import { useRefreshServerData, useServerData } from '../../core/state/use_server_data';
import { kioskCatalogProvider } from '../../features/manager/data/shell/catalog_providers';
import { ManagerLocations, ManagerPaths } from '../../features/manager/domain/shell/manager_paths';
import { BannerContent, PlaylistEditorScreen } from '../../features/signage';
import { useRouteId } from '../router/route_arguments';

/**
 * The organisation's default signage list. The media library's "New banner" hands its banner over
 * in the navigation's state as its JSON form, `{ initialBanner: banner.toJson() }`.
 */
export function DefaultSignageRoute() {
  const state = useLocation().state as { initialBanner?: unknown } | null;
  const raw = state?.initialBanner;
  const banner = useMemo(() => (isJsonObject(raw) ? BannerContent.fromJson(raw) : null), [raw]);
  return <PlaylistEditorScreen initialBanner={banner} fallbackPath={ManagerLocations.kiosks} />;
}

/**
 * One kiosk's own signage list, titled with the kiosk's name from the kiosk catalog: a placeholder
 * while the catalog is read, and the worded failure with a retry when it could not be.
 */
export function KioskSignageRoute() {
  const id = useRouteId();
  const kiosks = useServerData(kioskCatalogProvider);
  const retry = useRefreshServerData(kioskCatalogProvider);
  const name = kiosks.data?.find((kiosk) => kiosk.id === id)?.name;
  const failed = kiosks.data === undefined && kiosks.status === 'error';
  return (
    <PlaylistEditorScreen
      key={id}
      kioskId={id}
      kioskName={kiosks.data === undefined && !failed ? null : (name ?? '')}
      kioskNameError={failed ? { error: kiosks.error, onRetry: retry } : null}
      fallbackPath={ManagerPaths.kiosk(id)}
    />
  );
}
