// In-memory secure store: jest-expo's automatic mock returns undefined for
// every read, which hides the logic that depends on stored secrets.
const values = new Map<string, string>();

export const secureStoreValues = values;

export async function getItemAsync(key: string): Promise<string | null> {
  return values.has(key) ? (values.get(key) as string) : null;
}

export async function setItemAsync(key: string, value: string): Promise<void> {
  values.set(key, String(value));
}

export async function deleteItemAsync(key: string): Promise<void> {
  values.delete(key);
}

export function getItem(key: string): string | null {
  return values.has(key) ? (values.get(key) as string) : null;
}

export function setItem(key: string, value: string): void {
  values.set(key, String(value));
}

export const WHEN_UNLOCKED = 'WHEN_UNLOCKED';
export const AFTER_FIRST_UNLOCK = 'AFTER_FIRST_UNLOCK';
