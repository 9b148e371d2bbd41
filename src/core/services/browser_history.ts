// The web's address bar and back and forward buttons, kept in step with the app's navigation
// stack. Each screen on the stack is one browser entry at its own address; a screen without one
// keeps the address beneath it. The browser's back button is the system back action, so a screen's
// own back rule applies to it as well. Forward opens again the screen that back (the browser's or
// the app's) closed, while nothing new has been opened since. Entries the app did not write (an
// earlier page load) open the first route again, as a reload does.

export interface HistoryEntry {
  /** Stays the same while the screen stays on the stack. */
  key: string;
  /** The screen's address; undefined keeps the address it (or the screen before it) already had. */
  address: string | undefined;
  /** Opens the same screen again on top of the stack (for forward), when it can be. */
  reopen?: () => void;
}

/** The app's side: its stack, its system back action and its start. */
export interface AppStack {
  /** The screens on the stack, bottom first. */
  entries(): HistoryEntry[];
  /** Calls `listener` after each change of the stack; returns the unsubscribe. */
  subscribe(listener: () => void): () => void;
  /** The system back action; settles once the stack has changed or nothing will change. */
  back(): Promise<void>;
  /** Shows the first route that the stored session gives. */
  restart(): void;
}

interface PopState {
  state: unknown;
}

/** The parts of `window` this needs. */
export interface BrowserWindow {
  readonly history: {
    readonly state: unknown;
    pushState(data: unknown, unused: string, url?: string): void;
    replaceState(data: unknown, unused: string, url?: string): void;
    go(delta: number): void;
  };
  addEventListener(type: 'popstate', listener: (event: PopState) => void): void;
  removeEventListener(type: 'popstate', listener: (event: PopState) => void): void;
}

interface Mark {
  pellora: string;
  /** 1 for the bottom of the stack. */
  position: number;
}

interface Placed {
  key: string;
  address: string;
  reopen?: () => void;
}

const markOf = (state: unknown, load: string): Mark | undefined => {
  const mark = state as Partial<Mark> | null;
  return mark && mark.pellora === load && typeof mark.position === 'number'
    ? (mark as Mark)
    : undefined;
};

/** A browser `go` that did not report back within this time is taken as done. */
const GO_LIMIT_MS = 1000;
/** A screen opened again for forward that has not come within this time does not come. */
const REOPEN_LIMIT_MS = 1000;

export class BrowserHistory {
  private readonly load = Math.random().toString(36).slice(2);
  /** What the browser holds at positions 1 to length; the browser sits on the last. */
  private placed: Placed[] = [];
  /** Screens closed by back that the browser still holds ahead, nearest first. */
  private ahead: Placed[] = [];
  private queue: Promise<void> = Promise.resolve();
  private arrival: { position: number; done: () => void } | null = null;

  constructor(
    private readonly win: BrowserWindow,
    private readonly app: AppStack,
    private readonly limits = { go: GO_LIMIT_MS, reopen: REOPEN_LIMIT_MS },
  ) {}

  /** Writes the current stack into the browser and follows both sides; returns the stop. */
  start(initialAddress = '/'): () => void {
    // The entry the page loaded in becomes the bottom of the stack.
    this.placed = [{ key: '', address: initialAddress }];
    const onPopState = (event: PopState) => this.popped(event.state);
    this.win.addEventListener('popstate', onPopState);
    const unsubscribe = this.app.subscribe(() => this.enqueue(() => this.sync()));
    this.enqueue(() => this.sync());
    return () => {
      unsubscribe();
      this.win.removeEventListener('popstate', onPopState);
    };
  }

  /** Resolves once every step asked for so far has run. */
  settled(): Promise<void> {
    return this.queue;
  }

  private enqueue(step: () => Promise<void> | void): void {
    this.queue = this.queue.then(step).catch(() => undefined);
  }

  private popped(state: unknown): void {
    const mark = markOf(state, this.load);
    const arrival = this.arrival;
    if (arrival && mark?.position === arrival.position) {
      arrival.done();
      return;
    }
    this.enqueue(() => this.followBrowser(mark));
  }

  /** The person pressed back or forward (or picked an entry from the browser's list). */
  private async followBrowser(mark: Mark | undefined): Promise<void> {
    if (!mark) {
      // An entry of another page load: start again there, as a reload would.
      this.placed = [{ key: '', address: '/' }];
      this.ahead = [];
      this.app.restart();
      await this.sync();
      return;
    }
    const top = this.placed.length;
    if (mark.position > top) {
      await this.forward(mark.position, top);
    } else if (mark.position < top) {
      this.ahead = [...this.placed.slice(mark.position), ...this.ahead];
      this.placed = this.placed.slice(0, mark.position);
      await this.app.back();
      await this.sync();
    }
  }

  /** The browser went ahead of the stack: the next closed screen opens again, or it goes back. */
  private async forward(position: number, top: number): Promise<void> {
    const [next, ...rest] = this.ahead;
    if (!next?.reopen) {
      this.ahead = [];
      await this.go(position, top);
      return;
    }
    // One screen at a time: the browser steps back to the first entry ahead.
    await this.go(position, top + 1);
    const arrived = this.nextChange();
    next.reopen();
    await arrived;
    const entries = this.app.entries();
    const kept = this.placed.every((placed, i) => entries[i]?.key === placed.key);
    if (entries.length === top + 1 && kept) {
      const opened = entries[top];
      // The browser sits on that entry already, marked with this position.
      this.placed = [...this.placed, { ...opened, address: opened.address ?? next.address }];
      this.ahead = rest;
      if (opened.address !== undefined && opened.address !== next.address) {
        this.write('replace', top + 1, this.placed[top]);
      }
      return;
    }
    this.ahead = [];
    await this.go(top + 1, top);
    await this.sync();
  }

  /** Resolves on the app's next change of the stack, or after a while when none comes. */
  private nextChange(): Promise<void> {
    return new Promise((resolve) => {
      const done = () => {
        clearTimeout(timer);
        stop();
        resolve();
      };
      const stop = this.app.subscribe(done);
      const timer = setTimeout(done, this.limits.reopen);
    });
  }

  /** Brings the browser's entries in line with the app's stack. */
  private async sync(): Promise<void> {
    const next = this.place(this.app.entries());
    if (next.length === 0) return;
    let common = 0;
    while (
      common < next.length &&
      common < this.placed.length &&
      next[common].key === this.placed[common].key
    ) {
      common++;
    }
    if (common < this.placed.length) {
      // Entries above `common` are gone: return to the first of them and write over it.
      const landing = Math.max(1, next.length > common ? common + 1 : common);
      // Closed by the app's own back, they stay ahead for forward.
      this.ahead = landing === common ? [...this.placed.slice(common), ...this.ahead] : [];
      await this.go(this.placed.length, landing);
      this.placed = this.placed.slice(0, landing);
      if (landing > common) {
        this.write('replace', landing, next[landing - 1]);
        common = landing;
      }
    }
    // A new screen drops what was ahead, as the browser does.
    if (common < next.length) this.ahead = [];
    for (let i = common; i < next.length; i++) this.write('push', i + 1, next[i]);
    this.placed = next;
  }

  /** Gives every entry an address: an object screen keeps the one at its place or beneath it. */
  private place(entries: HistoryEntry[]): Placed[] {
    let previous = this.placed.at(-1)?.address ?? '/';
    return entries.map((entry, i) => {
      const kept = this.placed[i]?.key === entry.key ? this.placed[i].address : previous;
      const address = entry.address ?? kept;
      previous = address;
      return { key: entry.key, address, reopen: entry.reopen };
    });
  }

  private write(how: 'push' | 'replace', position: number, entry: Placed): void {
    const mark: Mark = { pellora: this.load, position };
    if (how === 'push') this.win.history.pushState(mark, '', entry.address);
    else this.win.history.replaceState(mark, '', entry.address);
  }

  /** Moves the browser from one of its entries to another and waits until it has arrived. */
  private go(from: number, position: number): Promise<void> {
    if (from === position) return Promise.resolve();
    return new Promise((resolve) => {
      const done = () => {
        clearTimeout(timer);
        if (this.arrival?.done === done) this.arrival = null;
        resolve();
      };
      const timer = setTimeout(done, this.limits.go);
      this.arrival = { position, done };
      this.win.history.go(position - from);
    });
  }
}
