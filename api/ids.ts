/** How the program compares the ids that replies and storage carry. */
import type { ApiId } from './nodesApi';

/** A value that is there: neither null, undefined nor "" (an empty id is no id). */
export const present = <T>(value: T | null | undefined): value is T =>
  value !== undefined && value !== null && (value as unknown) !== '';

const isId = (value: unknown): value is ApiId =>
  (typeof value === 'string' && value !== '') || typeof value === 'number';

/**
 * Ids come as numbers or texts: two are the same when both are ids (a non-empty
 * text or a number) with the same text. Anything else is no id and matches nothing.
 */
export const sameId = (a: unknown, b: unknown): boolean =>
  isId(a) && isId(b) && String(a) === String(b);
