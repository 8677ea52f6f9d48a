import { ViewModel } from '../../view_model';
import type { LeavesProvider } from '../../../provider/leaves_provider';
import { storedLanguageCode } from '../../../utils/shared_preference';
import { developerLog } from '../../../utils/logs';

/** The request list of one process page, drawn from the app-wide `LeavesProvider`. */
export class AllRequestViewModel extends ViewModel {
  /** The stored language, which picks the status text; "en" until it has been read. */
  langCode = 'en';

  constructor(
    private readonly provider: LeavesProvider,
    private readonly processId: number | null,
  ) {
    super();
  }

  /** Every new list fetches; the language is read meanwhile. */
  start(): void {
    void this.provider.initRequests(this, this.processId);
    void this.getLangCode().catch((error: unknown) =>
      developerLog(`request list: language unreadable --> ${error instanceof Error ? error.name : 'error'}`),
    );
  }

  async getLangCode(): Promise<void> {
    this.langCode = await storedLanguageCode();
    this.rebuild();
  }

  /**
   * The page is on top again after a screen above it closed. When another process page has
   * fetched meanwhile, the shared list holds that process's requests, so fetch this one's again.
   */
  revealed(): void {
    if (this.disposed || this.provider.processId === this.processId) return;
    void this.provider.initRequests(this, this.processId);
  }
}
