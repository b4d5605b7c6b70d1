// The browser preview keeps secure items in memory only (never in web storage): a reload signs the user out.
const items = new Map<string, string>();

export async function getSecureItem(key: string): Promise<string | null> {
  return items.get(key) ?? null;
}

export async function setSecureItem(key: string, value: string): Promise<void> {
  items.set(key, value);
}

export async function removeSecureItem(key: string): Promise<void> {
  items.delete(key);
}
