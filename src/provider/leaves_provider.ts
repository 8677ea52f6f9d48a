import { ChangeNotifier } from './change_notifier';

/** The app-wide request list of the process page being shown, with its filter. */
export class LeavesProvider extends ChangeNotifier {}
