import { useAtomValue } from 'jotai';
import { apiBaseUrlProvider } from '../core/config/api_base_url';

/** Stand-in root until the router, theme, branding and locale arrive. */
export function KelvoraApp() {
  const baseUrl = useAtomValue(apiBaseUrlProvider);
  return (
    <main>
      <h1>Kelvora Manager</h1>
      <p data-testid="app-server">{baseUrl}</p>
    </main>
  );
}
