/** The windowing library that long lists build their visible rows with. */
export type WindowingLibrary = typeof import("./windowing_library");

/**
 * The windowing library, fetched once per run. The first screen's grid draws its first
 * rows without it (their places follow from the width alone), so the interface's first
 * file does not carry it: a grid takes it up once it is here, and every grid built after
 * that has it from its first build.
 */
export class LongLists {
  private library: WindowingLibrary | undefined;
  private loading: Promise<WindowingLibrary> | undefined;

  constructor(private readonly fetchLibrary: () => Promise<WindowingLibrary> = () => import("./windowing_library")) {}

  /** The library, if it has arrived. */
  get loaded(): WindowingLibrary | undefined {
    return this.library;
  }

  /** Fetches the library (once; again after a failed fetch). */
  load(): Promise<WindowingLibrary> {
    this.loading ??= this.fetchLibrary().then(
      (library) => (this.library = library),
      (error: unknown) => {
        this.loading = undefined;
        throw error;
      },
    );
    return this.loading;
  }

  /** With the library in hand from the start (tests, which import it themselves). */
  static holding(library: WindowingLibrary): LongLists {
    const lists = new LongLists(() => Promise.resolve(library));
    lists.library = library;
    return lists;
  }
}
