import React, { createContext, type ReactNode, useContext, useEffect, useMemo, useState } from 'react';

/** A value that a lazy provider closes when its owner unmounts. */
export interface Closable {
  close(): void | Promise<void>;
}

/** A lookup slot: `get()` creates the value on first use and returns the same value afterwards. */
export interface Lazy<T> {
  get(): T;
  readonly created: boolean;
}

export interface ProviderToken<T> {
  readonly name: string;
  readonly context: React.Context<Lazy<T> | null>;
}

/** A typed key under which a screen subtree provides one value. */
export function createProviderToken<T>(name: string): ProviderToken<T> {
  const context = createContext<Lazy<T> | null>(null);
  context.displayName = name;
  return { name, context };
}

function isClosable(value: unknown): value is Closable {
  return typeof value === 'object' && value !== null && typeof (value as Closable).close === 'function';
}

interface LazyProviderProps<T> {
  token: ProviderToken<T>;
  create: () => T;
  /** Close the value (when it is closable) when this provider unmounts; true unless the value is borrowed. */
  closeOnUnmount?: boolean;
  children: ReactNode;
}

/** The slot behind a lazy provider: creates its value on the first `get()`. */
class LazySlot<T> implements Lazy<T> {
  private _slot: { value: T } | null = null;

  constructor(private readonly _create: () => T) {}

  get(): T {
    if (!this._slot) this._slot = { value: this._create() };
    return this._slot.value;
  }

  get created(): boolean {
    return this._slot !== null;
  }

  close(): void {
    const value = this._slot?.value;
    if (isClosable(value)) void value.close();
  }
}

/**
 * Provides a value by type to everything below it. The value is created on the first lookup, not when the
 * provider mounts, and closed with the provider.
 */
export function LazyProvider<T>({ token, create, closeOnUnmount = true, children }: LazyProviderProps<T>) {
  const [slot] = useState(() => new LazySlot(create));

  useEffect(
    () => () => {
      if (closeOnUnmount) slot.close();
    },
    [slot, closeOnUnmount],
  );

  return <token.context.Provider value={slot}>{children}</token.context.Provider>;
}

/** Provides an existing value (never closed by this provider). */
export function ValueProvider<T>({
  token,
  value,
  children,
}: {
  token: ProviderToken<T>;
  value: T;
  children: ReactNode;
}) {
  const lazy = useMemo<Lazy<T>>(() => ({ get: () => value, created: true }), [value]);
  return <token.context.Provider value={lazy}>{children}</token.context.Provider>;
}

/** Looks a provided value up; throws when no provider of that type is above. */
export function useProvided<T>(token: ProviderToken<T>): T {
  const lazy = useContext(token.context);
  if (!lazy) throw new Error(`No provider of ${token.name} above this component`);
  return lazy.get();
}

/** Looks a provided value up; null when no provider of that type is above. */
export function useMaybeProvided<T>(token: ProviderToken<T>): T | null {
  const lazy = useContext(token.context);
  return lazy ? lazy.get() : null;
}
