import { ViewModel } from '../view_model';
import { Validation } from '../../utils/validation';
import { PrefKeys, removePrefValue, removeStoredCredentials, setPrefBoolValue, setPrefStringValue } from '../../utils/shared_preference';
import { TextController } from '../../widget/text_controller';
import { snackBar } from '../../widget/app_snack_bar';
import { developerLog } from '../../utils/logs';
import { S } from '../../generated/l10n';
import type { LocaleProvider } from '../../provider/locale_provider';
import type { TokenOutcome } from '../../services/token_service';

/** A refused sign-in shows `S.invalidUser` (the same English text in both languages). */
export function showMessage(text: string = S.current.invalidUser): void {
  snackBar.show(text, 'snack-error');
}

export class LoginViewModel extends ViewModel {
  readonly userNameController = new TextController();
  readonly passwordController = new TextController();
  userNameError: string | undefined = undefined;
  passwordError: string | undefined = undefined;
  isObscure = true;

  constructor(
    private readonly session: Pick<LocaleProvider, 'signIn'>,
    private readonly openMainShell: () => Promise<void>,
    private readonly blurFocus: () => void = () => undefined,
  ) {
    super();
  }

  showHidePassword(): void {
    this.isObscure = !this.isObscure;
    this.rebuild();
  }

  async onTapLogin(): Promise<void> {
    const validation = new Validation();
    const userName = this.userNameController.text;
    const password = this.passwordController.text;
    this.userNameError = validation.validateUsername(userName);
    this.passwordError = new Validation().validatePassword(password);
    this.rebuild();
    if (this.userNameError !== undefined || this.passwordError !== undefined) return;

    this.isLoading = true;
    this.rebuild();
    this.blurFocus();

    let outcome: TokenOutcome;
    try {
      // Whatever an earlier sign-in left (a version that kept them at sign-out) must not go out
      // with this one's token request.
      await removeStoredCredentials().catch(() => undefined);
      outcome = await this.session.signIn(userName.trim(), password.trim());
    } catch (error) {
      developerLog(`sign-in failed: ${error instanceof Error ? error.name : 'error'}`);
      // The sign-in could not be finished at all (a malformed answer, a TLS failure).
      outcome = { kind: 'failed' };
    }

    if (outcome.kind === 'token') {
      const token = outcome.token;
      // An earlier "Invalid user" is no longer true.
      snackBar.dismiss();
      // Whoever was signed in before, nothing of theirs may show while this user's data loads.
      try {
        // Loaded here, not with the login: it brings the signed-in screens' models, which the
        // start route has no use for.
        const { clearSignedInData } = await import('../signed_in_data');
        await clearSignedInData();
        await setPrefBoolValue();
        await setPrefStringValue(PrefKeys.token, token);
        await setPrefStringValue(PrefKeys.email, userName.trim());
        await setPrefStringValue(PrefKeys.password, password.trim());
      } catch (error) {
        // Without its credentials the shell could never load: stay here and say so.
        developerLog(`sign-in: storing the credentials failed: ${error instanceof Error ? error.name : 'error'}`);
        await removePrefValue().catch(() => undefined);
        showMessage(S.current.signInFailed);
        this.isLoading = false;
        this.rebuild();
        return;
      }
      await this.openMainShell();
      this.isLoading = false;
      this.rebuild();
    } else {
      // Only the token endpoint's refusal says the credentials are wrong; without a network the
      // "No Internet" dialog has said all there is to say.
      if (outcome.kind === 'refused') showMessage();
      else if (outcome.kind === 'failed') showMessage(S.current.signInFailed);
      this.isLoading = false;
      this.rebuild();
    }
  }
}
