import { Get } from '@/core/services/container';
import { setLogSink } from '@/core/services/log';
import { notices } from '@/core/services/notices';
import { RecordingNavigator, setNavigator } from '@/core/services/navigation';
import {
  SharedPreferencesService,
  type KeyValueStore,
} from '@/core/services/shared_preferences_service';
import { resetSockets } from '@/core/services/socket_servive';
import { sessionStarted } from '@/presentation/controllers/auth/session';
import { getIt } from '@/service_locator';
import { FakeSocketClient } from './fake_socket';

/** A platform store in memory, which tests can inspect. */
export class MemoryStore implements KeyValueStore {
  readonly data = new Map<string, string>();
  async multiGet(keys: readonly string[]) {
    return keys.map((key) => [key, this.data.get(key) ?? null] as const);
  }
  async setItem(key: string, value: string) {
    this.data.set(key, value);
  }
  async multiRemove(keys: readonly string[]) {
    keys.forEach((key) => this.data.delete(key));
  }
}

export interface AppState {
  store: MemoryStore;
  prefs: SharedPreferencesService;
  navigator: RecordingNavigator;
  /** Every debug-log line written since the state was made. */
  logLines: string[];
  /** The sockets the app opened; tests that talk to a real server call `resetSockets()`. */
  sockets: FakeSocketClient;
}

/**
 * Fresh process state for a test: an open settings store with the given keys, a recording
 * navigator, empty notices and container, a captured log and in-memory sockets.
 */
export async function freshAppState(stored: Record<string, string> = {}): Promise<AppState> {
  const store = new MemoryStore();
  for (const [key, value] of Object.entries(stored)) store.data.set(key, value);
  getIt.reset();
  SharedPreferencesService.reset();
  getIt.registerSingletonAsync(SharedPreferencesService, async () => {
    await SharedPreferencesService.initialize(store);
    return new SharedPreferencesService();
  });
  await getIt.allReady();
  Get.reset();
  sessionStarted();
  notices.reset();
  const sockets = new FakeSocketClient();
  await resetSockets(sockets.load);
  const navigator = new RecordingNavigator();
  setNavigator(navigator);
  const logLines: string[] = [];
  setLogSink((line) => logLines.push(line));
  return { store, prefs: getIt.get(SharedPreferencesService), navigator, logLines, sockets };
}
