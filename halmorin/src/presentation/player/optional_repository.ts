import { ProviderNotFoundError, useReader, type ProvidedType } from '@halmorin/platform';

/**
 * The object of `type` provided above this view, or undefined when none is
 * (the players use the rating prompt and the routines holder when the root
 * has them, and play without them in a tree that lacks them).
 */
export function useOptionalRepository<T>(type: ProvidedType<T>): T | undefined {
  const read = useReader();
  try {
    return read(type);
  } catch (error) {
    if (error instanceof ProviderNotFoundError) return undefined;
    throw error;
  }
}
