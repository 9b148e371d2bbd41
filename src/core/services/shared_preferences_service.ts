import AsyncStorage from '@react-native-async-storage/async-storage';

/** The five texts the device keeps between runs; no other key is ever written. */
// `signup_email`: the address a pending sign-up's code went to, so a reload of the code page names it.
// `kept_start`: shoot starts the service has not confirmed yet, sent again when the connection returns.
export const PREF_KEYS = [
  'token',
  'signup_token',
  'signup_email',
  'role',
  'id',
  'profile_data',
  'kept_start',
] as const;
export type PrefKey = (typeof PREF_KEYS)[number];

export interface KeyValueStore {
  multiGet(keys: readonly string[]): Promise<readonly (readonly [string, string | null])[]>;
  setItem(key: string, value: string): Promise<void>;
  multiRemove(keys: readonly string[]): Promise<void>;
}

/**
 * Gateway to the persistent key-value store. `initialize` loads the keys into a mirror so that
 * reads are synchronous; writes go through to the platform store and complete once it accepted them.
 */
export class SharedPreferencesService {
  private static store: KeyValueStore | null = null;
  private static mirror = new Map<string, string>();

  static async initialize(store: KeyValueStore = AsyncStorage as unknown as KeyValueStore) {
    const pairs = await store.multiGet(PREF_KEYS);
    const mirror = new Map<string, string>();
    for (const [key, value] of pairs) if (value !== null) mirror.set(key, value);
    SharedPreferencesService.mirror = mirror;
    SharedPreferencesService.store = store;
  }

  /** Forgets the open store; for tests that start from a fresh process state. */
  static reset() {
    SharedPreferencesService.store = null;
    SharedPreferencesService.mirror = new Map();
  }

  getString(key: PrefKey): string {
    if (!SharedPreferencesService.store) return '';
    return SharedPreferencesService.mirror.get(key) ?? '';
  }

  async saveString(key: PrefKey, value: string): Promise<void> {
    const store = SharedPreferencesService.store;
    if (!store) return;
    await store.setItem(key, value);
    SharedPreferencesService.mirror.set(key, value);
  }

  async clearAll(): Promise<void> {
    const store = SharedPreferencesService.store;
    if (!store) return;
    await store.multiRemove(PREF_KEYS);
    SharedPreferencesService.mirror.clear();
  }
}
