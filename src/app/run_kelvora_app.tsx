import { StrictMode } from 'react';
import { createRoot } from 'react-dom/client';
import { Provider } from 'jotai';
import { createAppStore, override } from '@/core/state/store';
import { appLog, describeThrown } from './app_log';
import { bootstrapOverrides } from './bootstrap';
import { KelvoraApp } from './kelvora_app';
import { PageErrorBoundary } from '../core/ui/page_error_boundary';
import { appRoutesProvider } from './router/app_router';
import { managerRoutes } from './variants/manager_routes';

/** Installs the error hooks, builds the store with the start-up overrides and renders the console. */
export async function runKelvoraApp(): Promise<void> {
  window.addEventListener('error', (event) => {
    appLog(`uncaught platform error: ${describeThrown(event.error ?? event.message)}`);
    event.preventDefault();
  });
  window.addEventListener('unhandledrejection', (event) => {
    appLog(`uncaught zone error: ${describeThrown(event.reason)}`);
    event.preventDefault();
  });
  try {
    const overrides = [...(await bootstrapOverrides()), override(appRoutesProvider, managerRoutes())];
    const store = createAppStore(overrides);
    const container = document.getElementById('root');
    if (container === null) throw new Error('missing #root element');
    createRoot(container).render(
      <StrictMode>
        <Provider store={store}>
          {/* The last resort: an error outside every page (the theme, the router) still gets words and a way on. */}
          <PageErrorBoundary onHome={() => window.location.assign('/')}>
            <KelvoraApp />
          </PageErrorBoundary>
        </Provider>
      </StrictMode>,
    );
  } catch (error) {
    appLog(`uncaught zone error: ${describeThrown(error)}`);
  }
}
