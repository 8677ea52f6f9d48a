import { useEffect, useSyncExternalStore, type ReactNode } from 'react';
import { ChangeNotifier } from '../provider/change_notifier';
import './app_snack_bar.css';

interface SnackBarEntry {
  readonly id: number;
  readonly text: string;
  readonly className: string;
}

/** The toolkit's usual snack-bar time. */
export const snackBarDurationMs = 4000;

class SnackBarQueue extends ChangeNotifier {
  current: SnackBarEntry | null = null;
  private nextId = 1;

  /** A new message replaces the one on screen. */
  show(text: string, className: string): void {
    this.current = { id: this.nextId++, text, className };
    this.notifyListeners();
  }

  /** Takes away whatever message is on screen (a later success makes an earlier failure moot). */
  dismiss(): void {
    if (this.current === null) return;
    this.current = null;
    this.notifyListeners();
  }

  hide(id: number): void {
    if (this.current?.id !== id) return;
    this.current = null;
    this.notifyListeners();
  }
}

export const snackBar = new SnackBarQueue();

/**
 * Draws the current snack bar, floating over the bottom of the screen; lives once in the root
 * widget. A plain element rather than Ionic's toast keeps the start route small.
 */
export function AppSnackBarHost(): ReactNode {
  const entry = useSyncExternalStore(
    (onChange) => snackBar.addListener(onChange),
    () => snackBar.current,
  );

  useEffect(() => {
    if (!entry) return;
    const timer = setTimeout(() => snackBar.hide(entry.id), snackBarDurationMs);
    return () => clearTimeout(timer);
  }, [entry]);

  return (
    <div className="app-snack-bar-region" role="status" aria-live="polite">
      {entry && (
        <div key={entry.id} className={`app-snack-bar ${entry.className}`} data-testid="snack-bar">
          {entry.text}
        </div>
      )}
    </div>
  );
}
