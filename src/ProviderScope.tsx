import { createContext, useContext, type ReactNode } from 'react';

/** A value that replaces a provider's default inside the scope; the app has none today. */
export interface Override {
  readonly key: string;
  readonly value: unknown;
}

const ScopeContext = createContext<readonly Override[] | null>(null);

/** The state-container scope at the root of the screen tree. */
export function ProviderScope({
  overrides = [],
  children,
}: {
  overrides?: readonly Override[];
  children: ReactNode;
}) {
  return <ScopeContext.Provider value={overrides}>{children}</ScopeContext.Provider>;
}

/** For scope-aware screens: fails loudly when no `ProviderScope` is mounted above the caller. */
export function useScope(): readonly Override[] {
  const scope = useContext(ScopeContext);
  if (scope === null) {
    throw new Error('No ProviderScope found: mount the app inside <ProviderScope>.');
  }
  return scope;
}
