/**
 * An embedded frame's pages share the browser's history with the app: after a link or a sent form
 * inside it, the browser's back only steps back inside the frame and the app hears no popstate.
 * The frame's load events tell the two apart by the history's length: a new page in the frame
 * adds entries, a step back inside it does not.
 */
export class FrameHistory {
  private lastLength: number | null = null;
  /** Entries the frame's own pages added since it opened. */
  private added = 0;
  private closed = false;

  /**
   * Called at each load of the frame with `history.length`. Returns null for a page opened
   * forwards (or the first one), or, for a step back inside the frame, how many entries the frame
   * still holds behind the current one, so that the caller can step over them.
   */
  onLoad(historyLength: number): number | null {
    if (this.closed) return null;
    const last = this.lastLength;
    this.lastLength = historyLength;
    if (last === null) return null;
    if (historyLength > last) {
      this.added += historyLength - last;
      return null;
    }
    // Same length: a reload or a replaced page before anything was added, or a step back after.
    if (this.added === 0) return null;
    this.closed = true;
    return this.added - 1;
  }
}
