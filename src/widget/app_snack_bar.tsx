import { useSyncExternalStore, type ReactNode } from 'react';
import { IonToast } from '@ionic/react';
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

  show(text: string, className: string): void {
    this.current = { id: this.nextId++, text, className };
    this.notifyListeners();
  }

  hide(id: number): void {
    if (this.current?.id !== id) return;
    this.current = null;
    this.notifyListeners();
  }
}

export const snackBar = new SnackBarQueue();

/** Draws the current snack bar; lives once in the root widget. */
export function AppSnackBarHost(): ReactNode {
  const entry = useSyncExternalStore(
    (onChange) => snackBar.addListener(onChange),
    () => snackBar.current,
  );
  if (!entry) return null;
  return (
    <IonToast
      key={entry.id}
      isOpen
      message={entry.text}
      duration={snackBarDurationMs}
      position="bottom"
      className={entry.className}
      data-testid="snack-bar"
      onDidDismiss={() => snackBar.hide(entry.id)}
    />
  );
}
