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

  constructor(
    private readonly fetchLibrary: () => Promise<WindowingLibrary> = () => import("./windowing_library"),
    /**
     * When the fetch may start: start-up gives the first view's being shown, so that on a
     * slow network the library does not share the bandwidth with the first row's portraits.
     */
    private readonly fetchAfter: Promise<void> = Promise.resolve(),
  ) {}

  /** The library, if it has arrived. */
  get loaded(): WindowingLibrary | undefined {
    return this.library;
  }

  /** The library, fetched once `fetchAfter` has settled (once for all callers; again after a failed fetch). */
  load(): Promise<WindowingLibrary> {
    this.loading ??= this.fetchAfter
      .then(() => this.fetchLibrary())
      .then(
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
