import { ViewModel } from '../../view_model';
import type { LeavesProvider } from '../../../provider/leaves_provider';
import { languageCode } from '../../../utils/language_type';

/** The request list of one process page, drawn from the app-wide `LeavesProvider`. */
export class AllRequestViewModel extends ViewModel {
  /** The app's language code, which picks the status text; "en" until it has been read. */
  langCode = 'en';

  constructor(
    private readonly provider: LeavesProvider,
    private readonly processId: number | null,
  ) {
    super();
  }

  /** Every new list fetches; the language is read meanwhile. */
  start(): void {
    void this.fetch(true);
  }

  /** The app's language code, with a redraw as soon as it is known. */
  async getLangCode(): Promise<void> {
    this.langCode = await Promise.resolve(languageCode());
    this.rebuild();
  }

  /**
   * The page is on top again after a screen above it closed. When another process page has
   * fetched meanwhile, the shared list holds that process's requests, so fetch this one's again.
   */
  revealed(): void {
    if (this.disposed || this.provider.processId === this.processId) return;
    void this.fetch(false);
  }

  /** The failed-load state's Retry. */
  retry(): void {
    void this.fetch(false);
  }

  /**
   * This process's requests into the shared provider, whose flag draws the list's loader; a
   * language that cannot be read is logged and leaves the status texts in English.
   */
  private fetch(withLanguage: boolean): Promise<void> {
    return this.load('request list', async () => {
      await Promise.all([this.provider.initRequests(this, this.processId), withLanguage ? this.getLangCode() : undefined]);
      return true;
    });
  }
}
