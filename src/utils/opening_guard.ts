/**
 * One opening at a time: a double tap on a tile or a card opens its page once, not twice (which
 * would take two backs to leave). An opening holds the next ones back until it has settled, and
 * at most `limitMs`, so that one that never settles cannot stop the app from opening pages.
 */
export class OpeningGuard {
  private opening: { readonly until: number } | null = null;

  constructor(private readonly limitMs = 1000) {}

  /** Runs `open`, or, while an earlier opening is still running, runs nothing and yields false. */
  open(open: () => Promise<boolean>): Promise<boolean> {
    if (this.opening && performance.now() < this.opening.until) return Promise.resolve(false);
    const entry = { until: performance.now() + this.limitMs };
    this.opening = entry;
    const settle = (): void => {
      if (this.opening === entry) this.opening = null;
    };
    let opened: Promise<boolean>;
    try {
      opened = open();
    } catch (error) {
      settle();
      throw error;
    }
    opened.then(settle, settle);
    return opened;
  }
}
