import React, { type ReactElement, type ReactNode } from 'react';

import { LazyProvider, type ProviderToken, ValueProvider } from './LazyProvider';

/** One value the tree below finds by its token, as `Provisions` lays it out. */
export interface Provision {
  readonly token: ProviderToken<unknown>;
  wrap(children: ReactNode): ReactElement;
}

/** `value` under `token`. */
export function provide<T>(token: ProviderToken<T>, value: T): Provision {
  return {
    token: token as ProviderToken<unknown>,
    wrap: (children) => (
      <ValueProvider token={token} value={value}>
        {children}
      </ValueProvider>
    ),
  };
}

/** A value made by `create` the first time the tree looks `token` up, closed when the provider goes. */
export function provideLazily<T>(token: ProviderToken<T>, create: () => T): Provision {
  return {
    token: token as ProviderToken<unknown>,
    wrap: (children) => (
      <LazyProvider token={token} create={create}>
        {children}
      </LazyProvider>
    ),
  };
}

/** `value` under `token` when there is one; without it the token stays unprovided. */
export function provideIfPresent<T>(token: ProviderToken<T>, value: T | null): Provision | null {
  return value === null ? null : provide(token, value);
}

/** Lays out `provisions` around `children`, the first outermost: one list in place of a pyramid of providers. */
export function Provisions({
  provisions,
  children,
}: {
  provisions: readonly (Provision | null)[];
  children: ReactNode;
}): ReactNode {
  return provisions.reduceRight<ReactNode>((inner, provision) => provision?.wrap(inner) ?? inner, children);
}
