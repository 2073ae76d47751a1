import { useStore } from 'jotai';
import { useMemo } from 'react';
import { managerApiProvider } from '@/core/api/endpoint_providers';
import { Branding } from '@/core/branding/branding';
import type { BrandingDraft } from '@/core/branding/branding';
import { brandingProvider } from '@/core/branding/branding_controller';
import { apiBaseUrlProvider } from '@/core/config/api_base_url';
import { sessionProvider } from '@/core/session/session_controller';
import { serverData } from '@/core/state/server_data';
import { controllerOf } from '@/core/state/store';
import type { AppStore } from '@/core/state/store';

/** The organisation's branding as the branding page edits it; reading it changes nothing shown. */
export const brandingSettingsProvider = serverData<Branding>('brandingSettingsProvider', (get) => {
  const api = get(managerApiProvider);
  return () => api.getBranding();
});

/**
 * Whether the application still talks to the same server as the same person as when an action
 * began: an answer for another server or session must not become this one's branding (and cache).
 */
function sameContext(store: AppStore): () => boolean {
  const server = store.get(apiBaseUrlProvider);
  const session = store.get(sessionProvider);
  const who = session === null ? null : `${session.org.id}/${session.user.id}`;
  return () => {
    const now = store.get(sessionProvider);
    return (
      store.get(apiBaseUrlProvider) === server &&
      (now === null ? null : `${now.org.id}/${now.user.id}`) === who
    );
  };
}

/** What a logo change came to: the stored branding, or only the knowledge that it went through. */
export type LogoChange =
  | { readonly kind: 'confirmed'; readonly branding: Branding }
  | { readonly kind: 'unconfirmed' }
  | { readonly kind: 'superseded' };

export interface BrandingActions {
  /**
   * Shows the draft at once, saves it, and shows what the server stored. A refused save rolls the
   * application back to what it showed before; a save whose read-back failed keeps the draft shown
   * (it is stored). Either outcome is applied also after the page has gone, but not once the
   * application has moved to another server or session.
   */
  save(draft: BrandingDraft): Promise<Branding>;
  /** Uploads a logo; `stillShown` false at the answer leaves the application's branding as it is. */
  uploadLogo(bytes: Uint8Array, mime: string, stillShown: () => boolean): Promise<LogoChange>;
  removeLogo(stillShown: () => boolean): Promise<LogoChange>;
}

export function useBrandingActions(): BrandingActions {
  const store = useStore();
  return useMemo(() => {
    const controller = () => controllerOf(store, brandingProvider);
    const api = () => store.get(managerApiProvider);

    const afterLogoChange = async (stillShown: () => boolean, unconfirmed: () => Branding | null) => {
      const same = sameContext(store);
      let branding: Branding;
      try {
        branding = await api().getBranding();
      } catch {
        // The change is stored; only reading it back failed. The application learns the new logo
        // at its next branding refresh.
        if (!stillShown() || !same()) return { kind: 'superseded' } as const;
        const shown = unconfirmed();
        if (shown !== null) controller().adopt(shown);
        return { kind: 'unconfirmed' } as const;
      }
      if (!stillShown() || !same()) return { kind: 'superseded' } as const;
      controller().adopt(branding);
      return { kind: 'confirmed', branding } as const;
    };

    return {
      async save(draft) {
        const same = sameContext(store);
        const rollback = store.get(brandingProvider);
        const shown = rollback.withDraft(draft);
        controller().adopt(shown);
        let stored: Branding;
        try {
          const result = await api().updateBranding(draft);
          stored = result.kind === 'confirmed' ? result.branding : shown;
        } catch (error) {
          if (same()) controller().adopt(rollback);
          throw error;
        }
        if (same()) controller().adopt(stored);
        return stored;
      },
      async uploadLogo(bytes, mime, stillShown) {
        const same = sameContext(store);
        await api().uploadLogo(bytes, mime);
        if (!same()) return { kind: 'superseded' };
        return afterLogoChange(stillShown, () => null);
      },
      async removeLogo(stillShown) {
        const same = sameContext(store);
        await api().deleteLogo();
        if (!same()) return { kind: 'superseded' };
        return afterLogoChange(
          stillShown,
          () => new Branding({ ...store.get(brandingProvider), logoUrl: null }),
        );
      },
    };
  }, [store]);
}
