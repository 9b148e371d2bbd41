import { makeAutoObservable } from 'mobx';

/** The text of one entry, owned by a screen's controller; entries bind to `text`. */
export class TextEditingController {
  text: string;
  disposed = false;

  constructor(text = '') {
    this.text = text;
    makeAutoObservable(this);
  }

  setText(value: string): void {
    this.text = value;
  }

  clear(): void {
    this.text = '';
  }

  dispose(): void {
    this.disposed = true;
  }
}
