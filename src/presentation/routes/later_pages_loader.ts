// How the chunk of every screen after sign-in is fetched: once, with the records' validator, so
// that those screens may decode at once. Apart from the route table, so that start-up can ask for
// it before the table's own chunk has come.
type LaterPages = typeof import('./later_pages');

let later: Promise<LaterPages> | null = null;

export const laterPages = (): Promise<LaterPages> =>
  (later ??= Promise.all([
    import('./later_pages'),
    import('@/data/models/codec').then((codec) => codec.loadValidator()),
  ]).then(
    ([pages]) => pages,
    (error: unknown) => {
      later = null;
      throw error;
    },
  ));
