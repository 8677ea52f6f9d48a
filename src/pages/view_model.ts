import { useLayoutEffect, useReducer, useState } from 'react';

/**
 * A screen's logic and data. It asks its screen to redraw with `rebuild()`; once the screen is
 * gone (`dispose`), late answers of its loads change nothing on screen.
 */
export abstract class ViewModel {
  private redraw: (() => void) | null = null;
  private disposedFlag = false;
  private startedFlag = false;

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
    if (!this.disposedFlag) this.redraw?.();
  }

  dispose(): void {
    this.disposedFlag = true;
    this.redraw = null;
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
