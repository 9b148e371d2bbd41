import {
  BrowserHistory,
  type AppStack,
  type BrowserWindow,
  type HistoryEntry,
} from './browser_history';

/** A browser's session history: entries with a state and an address, popstate after `go`. */
class FakeBrowser implements BrowserWindow {
  entries: { state: unknown; url: string }[] = [{ state: null, url: '/' }];
  index = 0;
  private listeners: ((event: { state: unknown }) => void)[] = [];

  readonly history = ((browser: FakeBrowser) => ({
    get state() {
      return browser.entries[browser.index].state;
    },
    pushState(state: unknown, _unused: string, url = '') {
      browser.entries = browser.entries.slice(0, browser.index + 1);
      browser.entries.push({ state, url });
      browser.index++;
    },
    replaceState(state: unknown, _unused: string, url = '') {
      browser.entries[browser.index] = { state, url };
    },
    go(delta: number) {
      const target = browser.index + delta;
      if (target < 0 || target >= browser.entries.length) return;
      // Browsers move later, then fire popstate.
      queueMicrotask(() => browser.move(target));
    },
  }))(this);

  /** The person presses back (-1) or forward (+1). */
  press(delta: number) {
    const target = this.index + delta;
    if (target >= 0 && target < this.entries.length) this.move(target);
  }

  move(target: number) {
    this.index = target;
    for (const listener of this.listeners) listener({ state: this.entries[target].state });
  }

  get url() {
    return this.entries[this.index].url;
  }
  get urls() {
    return this.entries.slice(0, this.index + 1).map((entry) => entry.url);
  }

  addEventListener(_type: 'popstate', listener: (event: { state: unknown }) => void) {
    this.listeners.push(listener);
  }
  removeEventListener(_type: 'popstate', listener: (event: { state: unknown }) => void) {
    this.listeners = this.listeners.filter((l) => l !== listener);
  }
}

/** The app's stack: named routes by address, screen objects as `obj:<name>` (no address). */
class FakeApp implements AppStack {
  stack: string[];
  private listeners: (() => void)[] = [];
  private next = 0;
  private keys: string[];
  /** A screen's own back rule, by name. */
  backRules: Record<string, () => void> = {};

  constructor(...names: string[]) {
    this.stack = names;
    this.keys = names.map(() => `k${this.next++}`);
  }
  /** Addresses of screen objects that have one, by name. */
  addresses: Record<string, string> = {};
  /** Names whose screens cannot be opened again. */
  gone = new Set<string>();
  entries(): HistoryEntry[] {
    return this.stack.map((name, i) => ({
      key: this.keys[i],
      address: name.startsWith('obj:') ? this.addresses[name] : name,
      reopen: i > 0 ? () => void (this.gone.has(name) || this.push(name)) : undefined,
    }));
  }
  subscribe(listener: () => void) {
    this.listeners.push(listener);
    return () => void (this.listeners = this.listeners.filter((l) => l !== listener));
  }
  private changed() {
    this.listeners.forEach((listener) => listener());
  }
  push(name: string) {
    this.stack = [...this.stack, name];
    this.keys = [...this.keys, `k${this.next++}`];
    this.changed();
  }
  replace(name: string) {
    this.stack = [...this.stack.slice(0, -1), name];
    this.keys = [...this.keys.slice(0, -1), `k${this.next++}`];
    this.changed();
  }
  reset(name: string) {
    this.stack = [name];
    this.keys = [`k${this.next++}`];
    this.changed();
  }
  pop() {
    this.stack = this.stack.slice(0, -1);
    this.keys = this.keys.slice(0, -1);
    this.changed();
  }
  async back() {
    const rule = this.backRules[this.stack.at(-1)!];
    if (rule) rule();
    else if (this.stack.length > 1) this.pop();
  }
  restart = jest.fn(() => this.reset('/userroot'));
}

let browser: FakeBrowser;
let app: FakeApp;
let history: BrowserHistory;

async function started(...names: string[]) {
  browser = new FakeBrowser();
  app = new FakeApp(...names);
  history = new BrowserHistory(browser, app, { go: 1000, reopen: 0 });
  history.start('/');
  await flush();
}

/** Lets the queued steps and the browser's moves run. */
async function flush() {
  for (let i = 0; i < 5; i++) {
    await history.settled();
    await new Promise<void>((resolve) => queueMicrotask(resolve));
  }
  await history.settled();
}

test('the first route takes over the entry the page loaded in', async () => {
  await started('/userroot');
  expect(browser.urls).toEqual(['/userroot']);
});

test('push, back through the browser, and the app follows', async () => {
  await started('/signin');
  app.push('/signup');
  await flush();
  expect(browser.urls).toEqual(['/signin', '/signup']);
  browser.press(-1);
  await flush();
  expect(app.stack).toEqual(['/signin']);
  expect(browser.urls).toEqual(['/signin']);
});

test('the app going back moves the browser back', async () => {
  await started('/signin');
  app.push('/signup');
  app.push('/otp');
  await flush();
  app.pop();
  app.pop();
  await flush();
  expect(browser.urls).toEqual(['/signin']);
});

test("a screen object keeps its parent's address and its own entry", async () => {
  await started('/userroot');
  app.push('obj:MyBookingPage');
  await flush();
  expect(browser.urls).toEqual(['/userroot', '/userroot']);
  browser.press(-1);
  await flush();
  expect(app.stack).toEqual(['/userroot']);
});

test("a screen's own back rule runs on the browser's back", async () => {
  await started('/userroot');
  app.push('obj:Settings');
  app.push('obj:MyBookingPage');
  app.backRules['obj:MyBookingPage'] = () => app.reset('/userroot');
  await flush();
  browser.press(-1);
  await flush();
  expect(app.stack).toEqual(['/userroot']);
  expect(browser.urls).toEqual(['/userroot']);
});

test.each([
  ['sign-in', '/signin', '/userroot'],
  ['sign-out', '/userroot', '/signin'],
])('after a %s the browser holds one entry: back leaves the app', async (_name, from, to) => {
  await started(from);
  app.push('/signup');
  await flush();
  app.pop();
  app.replace(to);
  await flush();
  expect(browser.urls).toEqual([to]);
  expect(browser.index).toBe(0);
});

test('the first set-up resets to the identity page alone: its address stays', async () => {
  await started('/signin');
  app.push('/information');
  await flush();
  app.reset('obj:IdentityConfirmationScreen');
  await flush();
  expect(browser.urls).toEqual(['/information']);
});

test('forward goes back to where it came from: closed screens never come back', async () => {
  await started('/signin');
  app.push('/signup');
  await flush();
  browser.press(-1);
  await flush();
  app.replace('/userroot');
  await flush();
  // The browser still has the old sign-up entry ahead; stepping onto it changes nothing.
  browser.press(+1);
  await flush();
  expect(app.stack).toEqual(['/userroot']);
  expect(browser.url).toBe('/userroot');
});

test('an entry of an earlier page load opens the first route again', async () => {
  await started('/signin');
  browser.entries.unshift({ state: { id: 'old' }, url: '/signup' });
  browser.index = 1;
  browser.press(-1);
  await flush();
  expect(app.restart).toHaveBeenCalledTimes(1);
  expect(app.stack).toEqual(['/userroot']);
  expect(browser.url).toBe('/userroot');
});

describe('forward opens again what back closed', () => {
  beforeEach(async () => {
    await started('/userroot');
    app.addresses = { 'obj:MyBookingPage': '/my-bookings', 'obj:Detail': '/bookings/b1' };
    app.push('obj:MyBookingPage');
    app.push('obj:Detail');
    await flush();
    expect(browser.urls).toEqual(['/userroot', '/my-bookings', '/bookings/b1']);
  });

  test('browser back twice, then forward twice: the stack and the entries come back', async () => {
    browser.press(-1);
    await flush();
    browser.press(-1);
    await flush();
    expect(app.stack).toEqual(['/userroot']);
    browser.press(+1);
    await flush();
    expect(app.stack).toEqual(['/userroot', 'obj:MyBookingPage']);
    browser.press(+1);
    await flush();
    expect(app.stack).toEqual(['/userroot', 'obj:MyBookingPage', 'obj:Detail']);
    expect(browser.urls).toEqual(['/userroot', '/my-bookings', '/bookings/b1']);
    expect(browser.entries).toHaveLength(3);
    // Back still walks the stack after forward.
    browser.press(-1);
    await flush();
    expect(app.stack).toEqual(['/userroot', 'obj:MyBookingPage']);
  });

  test("the app's own back leaves the screen ahead for forward", async () => {
    app.pop();
    await flush();
    expect(browser.url).toBe('/my-bookings');
    browser.press(+1);
    await flush();
    expect(app.stack.at(-1)).toBe('obj:Detail');
    expect(browser.url).toBe('/bookings/b1');
  });

  test('a new screen after back drops the way forward', async () => {
    browser.press(-1);
    await flush();
    app.push('obj:Settings');
    await flush();
    // The browser drops the entry ahead, and the app keeps nothing ahead either.
    expect(browser.urls).toEqual(['/userroot', '/my-bookings', '/my-bookings']);
    expect(browser.entries).toHaveLength(3);
    app.pop();
    await flush();
    browser.press(+1);
    await flush();
    expect(app.stack.at(-1)).toBe('obj:Settings');
  });

  test('a screen that does not come again sends the browser back to the top', async () => {
    app.gone.add('obj:Detail');
    browser.press(-1);
    await flush();
    browser.press(+1);
    await new Promise((resolve) => setTimeout(resolve, 0));
    await flush();
    expect(app.stack).toEqual(['/userroot', 'obj:MyBookingPage']);
    expect(browser.url).toBe('/my-bookings');
    // Nothing is left ahead: forward once more changes nothing.
    browser.press(+1);
    await flush();
    expect(browser.url).toBe('/my-bookings');
  });
});
