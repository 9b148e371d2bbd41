import { firstRoute, firstStack } from '@/presentation/routes/route_names';
import { ControllerContainer, type NavigationStateSource } from './container';

/** A navigation stack reduced to what the container sees: named route keys, top last. */
class FakeStack implements NavigationStateSource {
  keys: string[] = [];
  private listeners: ((keys: ReadonlySet<string>) => void)[] = [];
  topRouteKey() {
    return this.keys[this.keys.length - 1];
  }
  subscribe(listener: (keys: ReadonlySet<string>) => void) {
    this.listeners.push(listener);
    return () => (this.listeners = this.listeners.filter((l) => l !== listener));
  }
  set(...keys: string[]) {
    this.keys = keys;
    this.listeners.forEach((listener) => listener(new Set(keys)));
  }
}

class Ctl {
  static made = 0;
  closed = 0;
  inited = 0;
  constructor(readonly label = 'default') {
    Ctl.made++;
  }
  onInit() {
    this.inited++;
  }
  onClose() {
    this.closed++;
  }
}
class Other {}

let container: ControllerContainer;
let stack: FakeStack;
beforeEach(() => {
  container = new ControllerContainer();
  stack = new FakeStack();
  container.attach(stack);
  Ctl.made = 0;
});

test('the earlier registration wins and is returned', () => {
  const first = container.put(new Ctl('first'));
  const second = container.put(new Ctl('second'));
  expect(second).toBe(first);
  expect(container.find(Ctl).label).toBe('first');
  expect(first.inited).toBe(1);
});

test('remove runs the close hook, forgets the instance, and a new put is fresh', () => {
  const first = container.put(new Ctl('first'));
  container.delete(Ctl);
  expect(first.closed).toBe(1);
  expect(container.isRegistered(Ctl)).toBe(false);
  expect(() => container.find(Ctl)).toThrow(/not registered/);
  expect(container.put(new Ctl('again')).label).toBe('again');
});

test('a lazy factory runs once, at the first look-up', () => {
  container.lazyPut(Ctl, () => new Ctl('lazy'));
  expect(Ctl.made).toBe(0);
  const found = container.find(Ctl);
  expect(container.find(Ctl)).toBe(found);
  expect(Ctl.made).toBe(1);
  expect(found.inited).toBe(1);
});

test('a later lazy registration does not replace an earlier one', () => {
  container.lazyPut(Ctl, () => new Ctl('one'));
  container.lazyPut(Ctl, () => new Ctl('two'));
  expect(container.find(Ctl).label).toBe('one');
});

test('instances leave with their route, others stay', () => {
  stack.set('signin-1');
  const signIn = container.put(new Ctl());
  stack.set('signin-1', 'home-2');
  container.put(new Other());
  stack.set('home-2'); // sign-in replaced
  expect(signIn.closed).toBe(1);
  expect(container.isRegistered(Ctl)).toBe(false);
  expect(container.isRegistered(Other)).toBe(true);
});

test('a route opened twice gets a new controller each visit', () => {
  stack.set('signin-1');
  container.lazyPut(Ctl, () => new Ctl());
  const first = container.find(Ctl);
  stack.set('home-2');
  stack.set('signin-3');
  container.lazyPut(Ctl, () => new Ctl());
  expect(container.find(Ctl)).not.toBe(first);
});

test('a factory registered in a binding belongs to the route it was registered for', () => {
  stack.set('home-1');
  container.inRoute('profile-2', () => container.lazyPut(Ctl, () => new Ctl()));
  stack.set('home-1', 'profile-2');
  stack.set('home-1');
  expect(container.isRegistered(Ctl)).toBe(false);
});

test('a route opened in place of one of its name keeps what its binding asked for', () => {
  stack.set('root-1', 'list-2');
  container.inRoute('root-1', () => container.lazyPut(Ctl, () => new Ctl('shell')));
  const shared = container.find(Ctl);
  // Every route removed and the same route pushed: its binding runs before the old one leaves.
  container.inRoute('root-3', () => container.lazyPut(Ctl, () => new Ctl('again')));
  stack.set('root-3');
  expect(container.find(Ctl)).toBe(shared);
  expect(shared.closed).toBe(0);
  // It leaves once that route leaves too.
  stack.set('signin-4');
  expect(container.isRegistered(Ctl)).toBe(false);
  expect(shared.closed).toBe(1);
});

test('without a navigator nothing is swept', () => {
  const bare = new ControllerContainer();
  bare.put(new Ctl());
  expect(bare.find(Ctl)).toBeInstanceOf(Ctl);
});

test.each([
  ['', '/'],
  ['user', '/userroot'],
  ['snapper', '/snapperroot'],
  ['admin', '/snapperroot'],
  ['User', '/snapperroot'],
])('first route for stored role %p is %s', (role, route) => {
  expect(firstRoute(role)).toBe(route);
});

test.each([
  ['a reload of the code page during a sign-up keeps it', '', '/otp', 'su-1', ['/signin', '/otp']],
  ['without a sign-up token it is the splash', '', '/otp', '', ['/']],
  ['a signed-in role goes to its shell', 'user', '/otp', 'su-1', ['/userroot']],
  ['any other address of a signed-out start is the splash', '', '/signup', 'su-1', ['/']],
  [
    'a reload in the password recovery starts on sign-in',
    '',
    '/forgot-password/code',
    '',
    ['/signin'],
  ],
  [
    'a signed-in role in the password recovery goes to its shell',
    'user',
    '/forgot-password',
    '',
    ['/userroot'],
  ],
  ['a look-alike address is no recovery', '', '/forgot-passwords', '', ['/']],
])('%s', (_name, role, address, token, stack) => {
  expect(firstStack(role, address, token)).toEqual(stack);
});
