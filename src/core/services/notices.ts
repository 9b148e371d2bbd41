import { makeAutoObservable, observableRef, observableShallow } from 'mobx';

// Controllers show outcomes through this service; the app shell renders what it holds and tests
// read it. A snackbar (title and message, top, 3 s) or a plain notice (bottom, 4 s); one of each
// can be in sight at once. A snackbar with an action stays on offer until it is tapped or
// dismissed; a snackbar shown meanwhile covers it for its own time only.

export interface NoticeAction {
  readonly label: string;
  readonly onTap: () => void;
}

export interface Notice {
  readonly id: number;
  readonly kind: 'snackbar' | 'bottom';
  readonly title: string;
  readonly message: string;
  /** null: shown until tapped or dismissed. */
  readonly durationMs: number | null;
  readonly action?: NoticeAction;
}

export class NoticeService {
  /** The snackbar in sight. */
  current: Notice | null = null;
  /** The plain notice in sight at the bottom. */
  bottomNotice: Notice | null = null;
  /** The snackbar with an action that is still on offer. */
  private offered: Notice | null = null;
  /** Every notice shown since the last reset, oldest first; tests assert on it. */
  history: Notice[] = [];
  private nextId = 1;

  constructor() {
    // Notices are kept as given: an offer is found again by its action.
    makeAutoObservable<this, 'offered'>(this, {
      current: observableRef,
      bottomNotice: observableRef,
      offered: observableRef,
      history: observableShallow,
    });
  }

  snackbar(title: string, message: string): void {
    this.show({ kind: 'snackbar', title, message, durationMs: 3000 });
  }

  /** A snackbar with an action, on offer until tapped or dismissed by the id returned. */
  offer(title: string, message: string, action: NoticeAction): number {
    return this.show({ kind: 'snackbar', title, message, durationMs: null, action });
  }

  bottom(message: string): void {
    this.show({ kind: 'bottom', title: '', message, durationMs: 4000 });
  }

  dismiss(id: number): void {
    if (this.offered?.id === id) this.offered = null;
    if (this.current?.id === id) this.current = this.offered;
    if (this.bottomNotice?.id === id) this.bottomNotice = null;
  }

  /** Takes back the offer of this action, if it is still on offer. */
  withdraw(action: NoticeAction): void {
    if (this.offered?.action === action) this.dismiss(this.offered.id);
  }

  /** Runs the action of a notice on offer, which then goes. */
  act(id: number): void {
    const notice = this.offered?.id === id ? this.offered : undefined;
    this.dismiss(id);
    notice?.action?.onTap();
  }

  reset(): void {
    this.current = null;
    this.bottomNotice = null;
    this.offered = null;
    this.history = [];
  }

  get last(): Notice | undefined {
    return this.history[this.history.length - 1];
  }

  private show(notice: Omit<Notice, 'id'>): number {
    const shown = { ...notice, id: this.nextId++ };
    if (shown.action) this.offered = shown;
    if (shown.kind === 'bottom') this.bottomNotice = shown;
    else this.current = shown;
    this.history.push(shown);
    return shown.id;
  }
}

export const notices = new NoticeService();
