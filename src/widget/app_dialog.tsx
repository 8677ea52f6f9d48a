import { useEffect, useSyncExternalStore, type ReactNode } from 'react';
import { IonModal } from '@ionic/react';
import { ChangeNotifier } from '../provider/change_notifier';
import { onIonBackButton } from '../utils/back_action';
import { S } from '../generated/l10n';
import { AppTextButton } from './app_button';
import { AppColors } from './colors';
import { useHasSystemBack } from './use_system_back';
import './app_dialog.css';

interface DialogEntry {
  readonly id: number;
  readonly content: ReactNode;
  readonly actions: readonly ReactNode[];
  /** Closes by the system back action (a dialog without buttons needs one way out). */
  readonly closeOnBack: boolean;
  /** A tap outside the dialog closes it (the app's dialogs stay open by default). */
  readonly dismissOnOutsideTap?: boolean;
  /** An extra class on the dialog, for its own shape. */
  readonly className?: string;
  /** The dialog's accessible name, in the current language. */
  readonly label?: string;
  readonly tag?: string;
  readonly resolve: (result: unknown) => void;
}

/** The open dialogs, oldest first; the host in the root widget draws them. */
class DialogStack extends ChangeNotifier {
  entries: readonly DialogEntry[] = [];
  private nextId = 1;

  open(entry: Omit<DialogEntry, 'id'>): number {
    const id = this.nextId++;
    this.entries = [...this.entries, { ...entry, id }];
    this.notifyListeners();
    return id;
  }

  close(id: number, result?: unknown): void {
    const entry = this.entries.find((e) => e.id === id);
    if (!entry) return;
    this.entries = this.entries.filter((e) => e.id !== id);
    this.notifyListeners();
    entry.resolve(result);
  }

  /** Closes every dialog with `tag`; true when there was one. */
  closeTagged(tag: string): boolean {
    const tagged = this.entries.filter((e) => e.tag === tag);
    for (const entry of tagged) this.close(entry.id);
    return tagged.length > 0;
  }

  get top(): DialogEntry | undefined {
    return this.entries[this.entries.length - 1];
  }

  /** The back action, or Escape: closes the dialog on top when it closes that way. */
  closeTopByBack(): boolean {
    const top = this.top;
    if (!top?.closeOnBack) return false;
    this.close(top.id);
    return true;
  }
}

export const dialogStack = new DialogStack();

/**
 * The app's modal dialog: an outside tap does not close it; the content sits in the title area
 * without padding, in a material dialog's width (its content's, within 280 to 560); `actions`
 * form the action row.
 * Resolves with the dialog's result when it closes.
 */
export function appDialog(
  actions: readonly ReactNode[],
  content: ReactNode,
  options: { closeOnBack?: boolean; dismissOnOutsideTap?: boolean; className?: string; label?: string; tag?: string } = {},
): Promise<unknown> {
  return new Promise((resolve) => {
    dialogStack.open({
      content,
      actions,
      closeOnBack: options.closeOnBack ?? true,
      dismissOnOutsideTap: options.dismissOnOutsideTap,
      className: options.className,
      label: options.label,
      tag: options.tag,
      resolve,
    });
  });
}

/** Above overlays (100): the dialog that is on top closes first. */
const dialogBackPriority = 101;

/**
 * Escape is the keyboard's back. The toolkit's own Escape closes only a dialog that an outside tap
 * closes, so those are left to it; the others close here, like the back action closes them.
 */
function onEscape(event: KeyboardEvent): void {
  if (event.key !== 'Escape' || event.defaultPrevented) return;
  const top = dialogStack.top;
  if (!top || top.dismissOnOutsideTap === true) return;
  if (dialogStack.closeTopByBack()) event.preventDefault();
}

/** A dialog that neither a button nor an outside tap closes, where nothing else would close it. */
function needsCloseControl(entry: DialogEntry, systemBack: boolean): boolean {
  return !systemBack && entry.closeOnBack && entry.actions.length === 0 && entry.dismissOnOutsideTap !== true;
}

export function AppDialogHost(): ReactNode {
  const entries = useSyncExternalStore(
    (onChange) => dialogStack.addListener(onChange),
    () => dialogStack.entries,
  );
  const systemBack = useHasSystemBack();

  useEffect(
    () =>
      onIonBackButton((register) => {
        if (dialogStack.top?.closeOnBack) register(dialogBackPriority, () => void dialogStack.closeTopByBack());
      }),
    [],
  );

  useEffect(() => {
    document.addEventListener('keydown', onEscape);
    return () => document.removeEventListener('keydown', onEscape);
  }, []);

  return (
    <>
      {entries.map((entry) => (
        <IonModal
          key={entry.id}
          isOpen
          backdropDismiss={entry.dismissOnOutsideTap ?? false}
          className={entry.className ? `app-dialog ${entry.className}` : 'app-dialog'}
          data-testid="app-dialog"
          aria-label={entry.label}
          // After the modal's own state change: removing it in the same update breaks its DOM.
          onDidDismiss={() => setTimeout(() => dialogStack.close(entry.id), 0)}
        >
          <div className="app-dialog-body" role="alertdialog" aria-modal="true" aria-label={entry.label}>
            <div className="app-dialog-title">{entry.content}</div>
            {entry.actions.length > 0 && <div className="app-dialog-actions">{entry.actions}</div>}
            {needsCloseControl(entry, systemBack) && (
              <div className="app-dialog-actions">
                <AppTextButton text={S.current.close} color={AppColors.primary} className="app-dialog-close" onTap={() => dialogStack.close(entry.id)} />
              </div>
            )}
          </div>
        </IonModal>
      ))}
    </>
  );
}
