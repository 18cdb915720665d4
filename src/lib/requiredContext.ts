import { createContext, useContext, type Context } from 'react';

/**
 * A context with no value of its own and the hook that reads it. The hook
 * throws `missing` where no provider is above it, so a component put where
 * nothing provides what it needs fails at its first render, with a message
 * that says where it belongs, rather than later on a null.
 */
export function requiredContext<T>(missing: string): [Context<T | null>, () => T] {
  const context = createContext<T | null>(null);
  function useRequiredContext(): T {
    const value = useContext(context);
    if (value === null) throw new Error(missing);
    return value;
  }
  return [context, useRequiredContext];
}
