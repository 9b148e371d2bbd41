import type { KeptStore } from '@/presentation/controllers/booking/kept_starts';

/** A store of kept starts in memory, with what was last written. */
export function memoryStore(initial = ''): KeptStore & { text: string } {
  const store = {
    text: initial,
    read: () => store.text,
    write: async (text: string) => {
      store.text = text;
    },
  };
  return store;
}
