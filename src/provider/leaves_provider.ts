import { ChangeNotifier } from './change_notifier';
import type { RequestModel } from '../models/request_model';
import { hrApi } from '../services/hr_api';
import { S } from '../generated/l10n';
import type { AppDateTime } from '../utils/date_time';
import type { ListDecoder } from '../utils/json_list_steps';
import { developerLog } from '../utils/logs';
import { afterNextFrame } from '../utils/next_frame';
import { yieldToMain } from '../utils/start_steps';
import { languageCode } from '../utils/language_type';
import type { SessionScope } from './signed_in_store';

function noPerson(): Promise<Pick<SessionScope, 'personId' | 'lang'>> {
  return Promise.resolve({ personId: undefined, lang: languageCode() });
}

/** The screen that asked for a fetch; once it has gone, its reply is not shown. */
export interface FetchContext {
  readonly disposed: boolean;
}

/** Where the filter was applied from; `pop` closes its topmost route (the filter sheet). */
export interface RouteContext {
  pop(): void;
}

function errorText(error: unknown): string {
  return error instanceof Error ? `${error.name}: ${error.message}` : String(error);
}

function logFailure(error: unknown): void {
  developerLog(`requests: not read --> ${errorText(error)}`);
}

// The server lists the oldest first; the page shows the newest first.
function newestFirst(list: readonly RequestModel[]): RequestModel[] {
  return list.slice().reverse();
}

function inDateRange(request: RequestModel, fromDate: AppDateTime, toDate: AppDateTime): boolean {
  const date = request.enterDate;
  return (
    (date.isAfter(fromDate) && date.isBefore(toDate)) ||
    date.isSameCalendarDay(fromDate) ||
    date.isSameCalendarDay(toDate)
  );
}

type StatusRule = (request: RequestModel) => boolean;

// A request whose "is_Completed" (or, once completed, "is_approved") is missing has no outcome
// the app can show, so it counts as in process: every request matches exactly one status.
const approvedRule: StatusRule = (r) => r.isCompleted === true && r.isApproved === true;
const rejectedRule: StatusRule = (r) => r.isCompleted === true && r.isApproved === false;
const inProcessRule: StatusRule = (r) => !approvedRule(r) && !rejectedRule(r);

/** The rule for a status text in the current language, compared case-insensitively; none for "All" or anything else. */
function statusRule(status: string): StatusRule | undefined {
  const wanted = status.toLowerCase();
  const s = S.current;
  const rules: ReadonlyArray<readonly [string, StatusRule]> = [
    [s.approved, approvedRule],
    [s.rejected, rejectedRule],
    [s.inProcess, inProcessRule],
  ];
  return rules.find(([text]) => text.toLowerCase() === wanted)?.[1];
}

/** The app-wide request list of the process page being shown, with its filtered view. */
export class LeavesProvider extends ChangeNotifier {
  /** The requests of the process last fetched, newest first. */
  requestList: readonly RequestModel[] = [];
  /** The result of the last filter. */
  filterRequestList: readonly RequestModel[] = [];
  /** When true, screens show `filterRequestList` instead of `requestList`. */
  isFilter = false;
  /** True from the start of a fetch until it ends. */
  isLoading = false;
  /** The last fetch failed (no body, or one that cannot be read): there is no list, not an empty one. */
  loadFailed = false;
  /** The process whose requests `requestList` holds; null when it belongs to no page. */
  processId: number | null = null;

  private fetchSerial = 0;

  /**
   * `scope` gives the person and language of a fetch that begins now (no person by default); the
   * app hands in the signed-in store's.
   */
  constructor(private readonly scope: () => Promise<Pick<SessionScope, 'personId' | 'lang'>> = noPerson) {
    super();
  }

  /**
   * Fetches the requests of `processId` for the signed-in person. Only the latest fetch may
   * write the list; a reply for a screen that has gone is dropped. Every ending, a failed or
   * unreadable one included, clears `isLoading` and notifies; a failed one sets `loadFailed`. A
   * long answer is read in slices between tasks, and nothing of it is shown before the whole of
   * it has been read.
   */
  async initRequests(context: FetchContext, processId: number | null): Promise<void> {
    const serial = ++this.fetchSerial;
    this.isLoading = true;
    this.loadFailed = false;
    let list: RequestModel[] = [];
    let failed = false;
    try {
      const { personId, lang } = await this.scope();
      if (serial !== this.fetchSerial) return;
      this.requestList = [];
      this.processId = processId;
      if (personId === undefined || processId === null) {
        developerLog('requests: no person id or process id yet, nothing to fetch');
      } else {
        const answer = await hrApi.requestsInSteps(processId, personId, lang);
        if (answer !== undefined) {
          const read = await this.readWhole(context, answer, serial);
          if (read === 'superseded') return;
          if (read === 'read') list = newestFirst(answer.finish());
        }
      }
    } catch (error) {
      logFailure(error);
      failed = true;
    }
    if (serial !== this.fetchSerial) return;
    this.loadFailed = failed && !context.disposed;
    if (context.disposed) {
      this.processId = null;
      this.requestList = [];
    } else {
      this.requestList = list;
    }
    this.isFilter = false;
    this.isLoading = false;
    this.notifyListeners();
  }

  /**
   * Reads the answer a slice at a time, yielding between slices so that the loader keeps turning
   * and taps are answered. Drawing any of it before the end could show cards that a later
   * unreadable element then withdraws. 'superseded' when a later fetch or a sign-out has taken
   * over; 'gone' when the screen went away meanwhile; 'read' when the answer is to be finished.
   */
  private async readWhole(context: FetchContext, answer: ListDecoder<RequestModel>, serial: number): Promise<'read' | 'gone' | 'superseded'> {
    // The parse is one long step: a quick answer is read after the frame of the tap that opened
    // the page, not before it.
    await afterNextFrame();
    for (;;) {
      if (serial !== this.fetchSerial) return 'superseded';
      if (context.disposed) return 'gone';
      if (answer.step()) return 'read';
      await yieldToMain();
    }
  }

  /**
   * Keeps the requests entered strictly between the two moments or on the calendar day of
   * either (each date read in its own zone), then those of the chosen status; shows the result
   * and closes the sheet through `context`.
   */
  filterList(context: RouteContext, fromDate: AppDateTime, toDate: AppDateTime, status: string): void {
    const inRange = this.requestList.filter((request) => inDateRange(request, fromDate, toDate));
    const rule = statusRule(status);
    this.filterRequestList = rule ? inRange.filter(rule) : inRange;
    this.isFilter = true;
    this.notifyListeners();
    context.pop();
  }

  /** Forgets the list and drops any fetch in flight (a sign-out: the list was another user's). */
  clear(): void {
    this.fetchSerial += 1;
    this.requestList = [];
    this.filterRequestList = [];
    this.isFilter = false;
    this.isLoading = false;
    this.loadFailed = false;
    this.processId = null;
    this.notifyListeners();
  }

  /** The full list again (the filter sheet's Clear). */
  clearFilter(): void {
    this.isFilter = false;
    this.notifyListeners();
  }

  /** What the request list shows: the filtered view while a filter is in force. */
  get shownList(): readonly RequestModel[] {
    return this.isFilter ? this.filterRequestList : this.requestList;
  }

  /** Whether the request list has cards to show (a filter that keeps nothing shows none). */
  get hasRequestsToShow(): boolean {
    return this.requestList.length > 0 && (!this.isFilter || this.filterRequestList.length > 0);
  }
}
