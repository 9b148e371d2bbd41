// A delivery queue in memory for tests; it outlives the screen state as the device's does, and
// can be told to fail one step.
import {
  byOrder,
  type DeliveryQueue,
  type DeliveryState,
  type QueuedPhoto,
} from './delivery_queue.types';

/** A step that can fail: a save of a photo entering a state, a removal, a reading. */
export type QueueStep = `save:${DeliveryState}` | 'remove' | 'photos' | 'bytes' | 'clear';

export class FakeDeliveryQueue implements DeliveryQueue {
  readonly records = new Map<string, QueuedPhoto>();
  readonly stored = new Map<string, Uint8Array>();
  /** Every write that the device took, as "name state" or "name removed". */
  readonly writes: string[] = [];
  private failing = new Map<QueueStep, number>();

  /** The next `times` attempts of the step fail. */
  fail(step: QueueStep, times = 1): this {
    this.failing.set(step, times);
    return this;
  }

  private attempt(step: QueueStep): void {
    const left = this.failing.get(step) ?? 0;
    if (left <= 0) return;
    this.failing.set(step, left - 1);
    throw new Error(`The device refused ${step}`);
  }

  async photos(booking: string): Promise<QueuedPhoto[]> {
    this.attempt('photos');
    return [...this.records.values()]
      .filter((p) => p.booking === booking)
      .map((p) => ({ ...p }))
      .sort(byOrder);
  }

  async bytes(photo: QueuedPhoto): Promise<Uint8Array> {
    this.attempt('bytes');
    const bytes = this.stored.get(photo.id);
    if (!bytes) throw new Error(`No bytes for ${photo.id}`);
    return bytes.slice();
  }

  async save(photo: QueuedPhoto, bytes?: Uint8Array): Promise<void> {
    this.attempt(`save:${photo.state}`);
    if (bytes) this.stored.set(photo.id, bytes.slice());
    this.records.set(photo.id, { ...photo });
    this.writes.push(`${photo.name} ${photo.state}${bytes ? ' +bytes' : ''}`);
  }

  async remove(photo: QueuedPhoto): Promise<void> {
    this.attempt('remove');
    this.records.delete(photo.id);
    this.stored.delete(photo.id);
    this.writes.push(`${photo.name} removed`);
  }

  async clear(booking: string): Promise<void> {
    this.attempt('clear');
    for (const photo of [...this.records.values()]) {
      if (photo.booking === booking) await this.remove(photo);
    }
  }
}
