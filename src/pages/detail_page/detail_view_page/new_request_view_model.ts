import { ViewModel } from '../../view_model';
import type { Process } from '../../../models/app_user';
import { signedInScope } from '../../../provider/signed_in_store';
import { hrApi } from '../../../services/hr_api';
import { developerLog } from '../../../utils/logs';
import { openableWebUrl } from '../../../widget/app_web_view';

/** The "New Request" tab: looks up the process's form address, then shows the form. */
export class NewRequestViewModel extends ViewModel {
  /** The form's address, once found. */
  url: string | null = null;
  /** The lookup has ended without an address the web view can open. */
  noAddress = false;

  constructor(private readonly process: Process) {
    super();
  }

  start(): void {
    void this.initRequests();
  }

  /**
   * The address is the process's English one in both languages. When the lookup finds no such
   * process or no usable address, the loader gives way to the "no data" text; when it fails, to
   * the failed-load state.
   */
  async initRequests(): Promise<void> {
    const lookUp = async (personId: number | undefined): Promise<void> => {
      if (personId === undefined) {
        developerLog('new request: no person id yet');
        return;
      }
      for (const process of await hrApi.processes(personId)) {
        if (process.processId === this.process.processId) this.url = process.newReqUrlEn;
      }
    };
    // With an address the loader stays until the form's page has finished loading.
    const noAddress = (): boolean => {
      if (openableWebUrl(this.url) !== null) {
        this.rebuild();
        return false;
      }
      this.url = null;
      this.noAddress = true;
      return true;
    };
    this.noAddress = false;
    await this.loadFor(
      'new request: processes not read',
      async ({ personId }) => {
        await lookUp(personId);
        return noAddress();
      },
      // The form is looked up for the loaded account.
      { scope: signedInScope },
    );
  }

  /** The form's page is opened anew (its first page did not finish in time): the loader again. */
  reopenForm(): void {
    this.isLoading = true;
    this.rebuild();
  }

  /** The first finished page ends the loader; later pages (links, submitted forms) bring none back. */
  onPageFinished(): void {
    this.isLoading = false;
    this.rebuild();
  }
}
