import AsyncStorage from '@react-native-async-storage/async-storage';
import { createJSONStorage } from 'zustand/middleware';

/** Every persisted VPN store keeps one JSON text under its name in the key-value storage. */
export const keyValueJsonStorage = createJSONStorage(() => AsyncStorage);

/** The texts of a stored list; anything that is not a list reads as no list. */
export function readTextList(value: unknown): string[] | undefined {
  if (!Array.isArray(value)) return undefined;
  return value.filter((entry): entry is string => typeof entry === 'string');
}

/**
 * These stores have no schema changes of their own: a stored form under another
 * version number is read with the same rules as version 0 instead of being dropped.
 */
export const keepStoredState = (persisted: unknown): unknown => persisted;
