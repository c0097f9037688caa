// The web view's key-value storage, one store for every page of the app.

export function readKey(key: string): string | null {
  return localStorage.getItem(key);
}

export function writeKey(key: string, value: string): void {
  localStorage.setItem(key, value);
}

/** The user-change purge: removes every key whose name does not begin with "save_". */
export function purgeAllButSaved(): void {
  const doomed: string[] = [];
  for (let i = 0; i < localStorage.length; i++) {
    const key = localStorage.key(i);
    if (key !== null && !key.startsWith('save_')) doomed.push(key);
  }
  for (const key of doomed) localStorage.removeItem(key);
}
