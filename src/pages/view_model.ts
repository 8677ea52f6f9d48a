import { useEffect, useReducer, useState } from 'react';

/**
 * A screen's logic and data. It asks its screen to redraw with `rebuild()`; once the screen is
 * gone (`dispose`), late answers of its loads change nothing on screen.
 */
export abstract class ViewModel {
  private redraw: (() => void) | null = null;
  private disposedFlag = false;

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
}

/**
 * Creates the screen's view model on its first render, redraws the screen when it asks, and
 * disposes it when the screen unmounts. `start` runs once after the first render.
 */
export function useViewModel<T extends ViewModel>(create: () => T, start?: (vm: T) => void): T {
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  const [vm] = useState(create);
  useEffect(() => {
    vm.attach(redraw);
    start?.(vm);
    return () => vm.dispose();
    // The view model and its start belong to the screen's first render only.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
  return vm;
}

/** The zero-length delay with which several view models start their loads. */
export function nextTurn(): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, 0));
}
