/** Plain data that survives a copy through its JSON text. */
export type StoreValue = string | number | boolean | null | StoreValue[] | { [key: string]: StoreValue };

/**
 * NaN and Infinity come back as null, and a cyclic value throws.
 */
const copy = <T>(value: T): T => JSON.parse(JSON.stringify(value)) as T;

/** The host's in-memory key-value store; every read hands out a copy. */
export class AppStore {
  private readonly store = new Map<string, StoreValue>();

  set(key: string, value: StoreValue): void {
    // Copied on the way in too, so a caller that later changes its object does not change the
    // stored one.
    this.store.set(key, copy(value));
  }

  get(key: string): StoreValue | undefined {
    const value = this.store.get(key);
    // Only undefined means absent: a stored null, 0 or "" is still returned. Copying undefined
    // would throw, as it has no JSON text.
    return value === undefined ? undefined : copy(value);
  }

  delete(key: string): void {
    this.store.delete(key);
  }

  clear(): void {
    this.store.clear();
  }

  getAll(): Record<string, StoreValue> {
    return copy(Object.fromEntries(this.store));
  }

  has(key: string): boolean {
    return this.store.has(key);
  }
}

let instance: AppStore | undefined;

export function getAppStore(): AppStore {
  instance ??= new AppStore();
  return instance;
}

export function clearAppStore(): void {
  // Drops the instance without emptying it: a caller still holding the old store keeps its
  // entries, while the next `getAppStore` starts an empty one.
  instance = undefined;
}

export const setAppStoreKey = (key: string, value: StoreValue): void => getAppStore().set(key, value);
export const getAppStoreKey = (key: string): StoreValue | undefined => getAppStore().get(key);
export const deleteAppStoreKey = (key: string): void => getAppStore().delete(key);
