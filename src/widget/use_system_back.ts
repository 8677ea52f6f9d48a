import { useSyncExternalStore } from 'react';
import { hasSystemBackAction, onDisplayModeChange } from '../utils/system_back';

/** Whether the user has a back action of the system, following the display mode. */
export function useHasSystemBack(): boolean {
  return useSyncExternalStore(onDisplayModeChange, () => hasSystemBackAction());
}
