import { useLayoutEffect, useReducer, useState } from 'react';
import { developerLog } from '../utils/logs';
import { signedIn, type SessionScope } from '../provider/signed_in_store';

/** How a failed load is logged: the error's kind and message, never the request it came from. */
function failureText(error: unknown): string {
  return error instanceof Error ? `${error.name}: ${error.message}` : 'error';
}

/** How one run of `ViewModel.load` behaves around its body. */
export interface LoadOptions {
  /** Redraws as the loading starts (default); the home page's first frame draws its loader anyway. */
  readonly redrawAtStart?: boolean;
  /** Where the load's person and language come from (default: the signed-in store's `scope`). */
  readonly scope?: () => Promise<SessionScope>;
}

/**
 * A screen's logic and data. It asks its screen to redraw with `rebuild()`; once the screen is
 * gone (`dispose`), late answers of its loads change nothing on screen.
 */
export abstract class ViewModel {
  private redraw: (() => void) | null = null;
  private disposedFlag = false;
  private startedFlag = false;
  /** A load of the screen is running, or one ended leaving its loader up. */
  isLoading = false;
  /**
   * The last load failed (no body, an answer that cannot be read, no answer in time): the screen
   * shows the failed-load state, whose Retry runs the load again, instead of its content.
   */
  loadFailed = false;

  /**
   * Called by `useViewModel`; a view model made outside a screen simply never redraws. A screen
   * mounted again (as React's strict mode does once) attaches its view model again after `dispose`.
   */
  attach(redraw: () => void): void {
    this.redraw = redraw;
    this.disposedFlag = false;
  }

  get disposed(): boolean {
    return this.disposedFlag;
  }

  rebuild(): void {
    // Stryker disable next-line ConditionalExpression: dispose also clears redraw, so the flag check changes nothing
    if (!this.disposedFlag) this.redraw?.();
  }

  dispose(): void {
    this.disposedFlag = true;
    this.redraw = null;
  }

  /**
   * The one load skeleton: marks the screen as loading, runs `body`, and ends the loading with a
   * redraw when `body` returns true. A failure (`body` throws) is logged under `what` and ends the
   * loading in the failed-load state. A screen closed meanwhile is left as it is: its late answer
   * changes nothing.
   */
  protected async load(what: string, body: () => Promise<boolean>, options: LoadOptions = {}): Promise<void> {
    this.isLoading = true;
    this.loadFailed = false;
    if (options.redrawAtStart ?? true) this.rebuild();
    let ended: boolean;
    try {
      ended = await body();
    } catch (error) {
      developerLog(`${what}: ${failureText(error)}`);
      if (this.disposed) return;
      this.loadFailed = true;
      ended = true;
    }
    if (!ended || this.disposed) return;
    this.isLoading = false;
    this.rebuild();
  }

  /**
   * A load for the signed-in person: `load`, with who it is for (person id and language) read once
   * as it starts and handed to `body`, which passes it down to its calls.
   */
  protected loadFor(what: string, body: (scope: SessionScope) => Promise<boolean>, options: LoadOptions = {}): Promise<void> {
    const scope = options.scope ?? (() => signedIn.scope());
    return this.load(what, async () => body(await scope()), options);
  }

  /** Whether the screen's loads have started (`claimStart` has been called). */
  get started(): boolean {
    return this.startedFlag;
  }

  /** True the first time only: a view model's loads start once, however often it is attached. */
  claimStart(): boolean {
    if (this.startedFlag) return false;
    this.startedFlag = true;
    return true;
  }
}

/**
 * Creates the screen's view model on its first render, redraws the screen when it asks, and
 * detaches it when the screen unmounts. Making the view model must not start anything (React may
 * make it twice and keep one); `start` runs after the first render, once per view model, even
 * when React mounts the screen twice. It runs before the browser paints, so a load that marks
 * itself as loading is drawn with its loader from the first frame.
 */
export function useViewModel<T extends ViewModel>(create: () => T, start?: (vm: T) => void): T {
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  const [vm] = useState(create);
  useLayoutEffect(() => {
    vm.attach(redraw);
    if (vm.claimStart()) start?.(vm);
    // Whatever changed before (or while) the screen was attached is drawn now.
    vm.rebuild();
    return () => vm.dispose();
    // The start belongs to the view model, which lives as long as the screen.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [vm]);
  return vm;
}

/** The zero-length delay with which several view models start their loads. */
export function nextTurn(): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, 0));
}
