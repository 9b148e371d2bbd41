// An editor for tests: answers with the queued results in order (null = cancelled) and records
// what it was opened on.
import type { ImageEditor } from './image_editor.types';

export class FakeImageEditor implements ImageEditor {
  readonly opened: Uint8Array[] = [];
  private readonly results: (Uint8Array | null)[] = [];

  willReturn(...results: (Uint8Array | null)[]): this {
    this.results.push(...results);
    return this;
  }

  async edit(bytes: Uint8Array): Promise<Uint8Array | null> {
    this.opened.push(bytes);
    return this.results.length ? (this.results.shift() ?? null) : null;
  }
}
