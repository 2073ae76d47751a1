import { createContext, useContext, useState } from 'react';
import type { ReactNode } from 'react';
import type { BrandSource } from './brand_source';

const BrandScopeContext = createContext<BrandSource | null>(null);

/**
 * Gives a subtree its own brand source, as the branding preview does. Its dependants re-render only
 * when the new source is not equal to the old one.
 */
export function BrandScope({ source, children }: { source: BrandSource; children?: ReactNode }) {
  // The source last handed down, kept while new ones are equal to it.
  const [kept, setKept] = useState(source);
  const current = kept.equals(source) ? kept : source;
  if (current !== kept) setKept(current);
  return <BrandScopeContext.Provider value={current}>{children}</BrandScopeContext.Provider>;
}

/** The source of the nearest brand scope; null without a scope or when it names no organisation. */
export function useBrandScope(): BrandSource | null {
  const source = useContext(BrandScopeContext);
  return source === null || source.branding.orgId === '' ? null : source;
}
