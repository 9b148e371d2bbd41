import { makeAutoObservable } from 'mobx';

// Controllers show outcomes through this service; the app shell renders what it holds and tests
// read it. A snackbar (title and message, top, 3 s) or a plain notice (bottom, 4 s).

export interface Notice {
  readonly id: number;
  readonly kind: 'snackbar' | 'bottom';
  readonly title: string;
  readonly message: string;
  readonly durationMs: number;
}

export class NoticeService {
  current: Notice | null = null;
  /** Every notice shown since the last reset, oldest first; tests assert on it. */
  history: Notice[] = [];
  private nextId = 1;

  constructor() {
    makeAutoObservable(this);
  }

  snackbar(title: string, message: string): void {
    this.show({ kind: 'snackbar', title, message, durationMs: 3000 });
  }

  bottom(message: string): void {
    this.show({ kind: 'bottom', title: '', message, durationMs: 4000 });
  }

  dismiss(id: number): void {
    if (this.current?.id === id) this.current = null;
  }

  reset(): void {
    this.current = null;
    this.history = [];
  }

  get last(): Notice | undefined {
    return this.history[this.history.length - 1];
  }

  private show(notice: Omit<Notice, 'id'>): void {
    const shown = { ...notice, id: this.nextId++ };
    this.current = shown;
    this.history.push(shown);
  }
}

export const notices = new NoticeService();
