// The web's address bar and back button, kept in step with the app's navigation stack. Each screen
// on the stack is one browser entry at the address of its named route; screens pushed as objects
// keep the address beneath them and never put their props in it. The browser's back button is the
// system back action, so a screen's own back rule applies to it as well. There is no forward action
// in the app: a forward step goes back to where it came from. Entries the app did not write (an
// earlier page load) open the first route again, as a reload does.

export interface HistoryEntry {
  /** Stays the same while the screen stays on the stack. */
  key: string;
  /** The screen's address; undefined keeps the address it (or the screen before it) already had. */
  address: string | undefined;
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
}

const markOf = (state: unknown, load: string): Mark | undefined => {
  const mark = state as Partial<Mark> | null;
  return mark && mark.pellora === load && typeof mark.position === 'number'
    ? (mark as Mark)
    : undefined;
};

/** A browser `go` that did not report back within this time is taken as done. */
const GO_LIMIT_MS = 1000;

export class BrowserHistory {
  private readonly load = Math.random().toString(36).slice(2);
  /** What the browser holds at positions 1 to length; the browser sits on the last. */
  private placed: Placed[] = [];
  private queue: Promise<void> = Promise.resolve();
  private arrival: { position: number; done: () => void } | null = null;

  constructor(
    private readonly win: BrowserWindow,
    private readonly app: AppStack,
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
      this.app.restart();
      await this.sync();
      return;
    }
    const top = this.placed.length;
    if (mark.position > top) {
      await this.go(mark.position, top);
    } else if (mark.position < top) {
      this.placed = this.placed.slice(0, mark.position);
      await this.app.back();
      await this.sync();
    }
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
      await this.go(this.placed.length, landing);
      this.placed = this.placed.slice(0, landing);
      if (landing > common) {
        this.write('replace', landing, next[landing - 1]);
        common = landing;
      }
    }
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
      return { key: entry.key, address };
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
      const timer = setTimeout(done, GO_LIMIT_MS);
      this.arrival = { position, done };
      this.win.history.go(position - from);
    });
  }
}
