import { MemoryStore } from '@test/app_state';
import { SharedPreferencesService } from './shared_preferences_service';

beforeEach(() => SharedPreferencesService.reset());

test('before initialize, reads are empty and writes do nothing', async () => {
  const prefs = new SharedPreferencesService();
  expect(prefs.getString('role')).toBe('');
  await prefs.saveString('role', 'user');
  expect(prefs.getString('role')).toBe('');
});

test('initialize loads the stored keys; reads are synchronous', async () => {
  const store = new MemoryStore();
  store.data.set('role', 'snapper');
  store.data.set('unrelated', 'kept');
  await SharedPreferencesService.initialize(store);
  const prefs = new SharedPreferencesService();
  expect(prefs.getString('role')).toBe('snapper');
  expect(prefs.getString('token')).toBe('');
});

test('a write reaches the platform store before it completes; the last write wins', async () => {
  const store = new MemoryStore();
  await SharedPreferencesService.initialize(store);
  const prefs = new SharedPreferencesService();
  await prefs.saveString('token', 'a');
  await prefs.saveString('token', 'b');
  expect(store.data.get('token')).toBe('b');
  expect(prefs.getString('token')).toBe('b');
  // A new process sees the same value.
  await SharedPreferencesService.initialize(store);
  expect(new SharedPreferencesService().getString('token')).toBe('b');
});

test('a failed platform write is reported and leaves the mirror unchanged', async () => {
  const store = new MemoryStore();
  store.setItem = async () => {
    throw new Error('disk full');
  };
  await SharedPreferencesService.initialize(store);
  const prefs = new SharedPreferencesService();
  await expect(prefs.saveString('role', 'user')).rejects.toThrow('disk full');
  expect(prefs.getString('role')).toBe('');
});

test('clearAll removes the program keys only', async () => {
  const store = new MemoryStore();
  for (const key of [
    'token',
    'signup_token',
    'signup_email',
    'role',
    'id',
    'profile_data',
    'other_app',
  ]) {
    store.data.set(key, 'v');
  }
  await SharedPreferencesService.initialize(store);
  const prefs = new SharedPreferencesService();
  await prefs.clearAll();
  expect([...store.data.keys()]).toEqual(['other_app']);
  expect(prefs.getString('token')).toBe('');
});
