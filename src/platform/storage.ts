/** Texts that survive a restart. Where storage is blocked or full, nothing is remembered. */
export interface KeyValueStorage {
  getItem(key: string): string | null;
  setItem(key: string, text: string): void;
  removeItem(key: string): void;
}

export function openStorage(): KeyValueStorage {
  const removeItem = (key: string) => attempt(() => localStorage.removeItem(key));
  return {
    getItem: (key) => attempt(() => localStorage.getItem(key)) ?? null,
    setItem(key, text) {
      try {
        localStorage.setItem(key, text);
      } catch {
        // The text from before would pass for the latest one.
        removeItem(key);
      }
    },
    removeItem,
  };
}

function attempt<T>(action: () => T): T | undefined {
  try {
    return action();
  } catch {
    return undefined;
  }
}
