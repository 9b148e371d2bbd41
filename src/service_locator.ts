import { SharedPreferencesService } from './core/services/shared_preferences_service';

type Ctor<T> = abstract new (...args: never[]) => T;

/** Process-wide registry of shared services, keyed by type, with asynchronously created singletons. */
export class ServiceLocator {
  private readonly ready = new Map<Ctor<unknown>, unknown>();
  private readonly pending = new Map<Ctor<unknown>, Promise<unknown>>();

  registerSingletonAsync<T>(type: Ctor<T>, factory: () => Promise<T>): void {
    if (this.ready.has(type) || this.pending.has(type)) return;
    const created = factory().then((instance) => {
      this.ready.set(type, instance);
      this.pending.delete(type);
      return instance;
    });
    this.pending.set(type, created);
  }

  /** Completes when every asynchronous singleton has been created. */
  async allReady(): Promise<void> {
    await Promise.all(this.pending.values());
  }

  get<T>(type: Ctor<T>): T {
    if (!this.ready.has(type)) {
      throw new Error(`${type.name} is not ready: wait for allReady() after registering it`);
    }
    return this.ready.get(type) as T;
  }

  reset(): void {
    this.ready.clear();
    this.pending.clear();
  }
}

export const getIt = new ServiceLocator();

export function setupServiceLocator(locator: ServiceLocator = getIt): Promise<void> {
  locator.registerSingletonAsync(SharedPreferencesService, async () => {
    await SharedPreferencesService.initialize();
    return new SharedPreferencesService();
  });
  return locator.allReady();
}

export const prefs = (): SharedPreferencesService => getIt.get(SharedPreferencesService);
