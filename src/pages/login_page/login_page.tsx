import { useEffect, type ReactNode } from 'react';
import { S } from '../../generated/l10n';
import { useLocaleProvider } from '../../provider/providers';
import { useViewModel } from '../view_model';
import { useAppRoutes } from '../app_routes';
import { LoginViewModel } from './login_view_model';
import { AppText } from '../../widget/app_text';
import { AppButton } from '../../widget/app_button';
import { AppImageAsset } from '../../widget/app_image_assets';
import { AppLoader } from '../../widget/app_loader';
import { AppTextFormField } from '../../widget/app_text_form_field';
import { FilteringTextInputFormatter } from '../../widget/text_input_formatter';
import { AppColors, colorOrContrast } from '../../widget/colors';
import { useTallScreen } from '../../widget/screen_size';
import { a11yLabel } from '../../widget/a11y_labels';
import { stayingPage } from '../../utils/navigator_key';
import { handOverStaticSplash } from '../../utils/start_steps';
import { SlicedDraw } from '../../widget/sliced_draw';
import type { WarmText } from '../../widget/text_warmup';
import './login_page.css';

/** Letters, the space, "@" and "." only: typed or pasted, everything else is dropped. */
// The login's grey texts lie on the page itself, dark in the dark theme, not on a light card.
const loginGrey = colorOrContrast(AppColors.grey, '--app-contrast-login-grey');

/** Letters, the space, "@" and "." only: typed or pasted, everything else is dropped. */
const userNameFilter = [FilteringTextInputFormatter.allow(/[A-Z a-z@.]/)];

/** The password eye, 22 across: crossed out while the password is hidden. */
function EyeIcon({ crossed }: { crossed: boolean }): ReactNode {
  // Hidden from screen readers because the button around it carries the label; the slash is the
  // only part that changes.
  return (
    <svg width="22" height="22" viewBox="0 0 24 24" fill="none" stroke="currentColor" strokeWidth="1.8" strokeLinecap="round" strokeLinejoin="round" aria-hidden="true">
      <path d="M1.5 12S5.5 4.5 12 4.5 22.5 12 22.5 12 18.5 19.5 12 19.5 1.5 12 1.5 12Z" />
      <circle cx="12" cy="12" r="3.2" />
      {crossed && <path d="M3.5 3.5l17 17" />}
    </svg>
  );
}

/**
 * Passed to the view model, which calls it once validation has succeeded, so the view model needs
 * no access to the DOM. The instanceof check covers a null active element and elements that are
 * not HTML, such as SVG.
 */
function blurFocus(): void {
  const active = document.activeElement;
  if (active instanceof HTMLElement) active.blur();
}

function appLogo(): ReactNode {
  return (
    <div className="login-logo">
      <AppImageAsset image="asset/icon/app_horizontal_logo.png" width={335} height={150} color={AppColors.primary} fit="cover" />
      <div className="login-logo-title">
        <AppText text={S.current.corvane} color={loginGrey} fontWeight={500} fontSize={13} textAlign="center" />
      </div>
    </div>
  );
}

function loginField(vm: LoginViewModel): ReactNode {
  const s = S.current;
  const eyeLabel = a11yLabel(vm.isObscure ? 'showPassword' : 'hidePassword');
  return (
    <div className="login-fields">
      <div style={{ height: 70 }} />
      {/* Texts, not labels: a tap on one closes the keyboard; the fields are named by their hints. */}
      <AppText className="login-label" text={s.userName} fontWeight={600} fontSize={14} />
      <div style={{ height: 15 }} />
      <AppTextFormField
        id="login-user-name"
        controller={vm.userNameController}
        hintText={s.userName}
        keyboardType="emailAddress"
        inputFormatters={userNameFilter}
        textInputAction="next"
        errorText={vm.userNameError ?? ''}
        autoComplete="username"
      />
      <div style={{ height: 14 }} />
      <AppText className="login-label" text={s.password} fontWeight={600} fontSize={14} />
      <div style={{ height: 15 }} />
      <AppTextFormField
        id="login-password"
        controller={vm.passwordController}
        hintText={s.password}
        keyboardType="text"
        obscureText={vm.isObscure}
        textInputAction="done"
        errorText={vm.passwordError ?? ''}
        autoComplete="current-password"
        suffixIcon={
          <button
            type="button"
            className="login-eye"
            aria-label={eyeLabel}
            aria-pressed={!vm.isObscure}
            // The field keeps the focus (and the keyboard stays open) while the eye is tapped.
            onMouseDown={(event) => event.preventDefault()}
            onClick={() => vm.showHidePassword()}
          >
            <EyeIcon crossed={vm.isObscure} />
          </button>
        }
      />
      <div style={{ height: 22 }} />
    </div>
  );
}

function managementTitle(tall: boolean): ReactNode {
  return (
    <div className="login-powered-by">
      <AppText text={S.current.poweredBy} color={loginGrey} fontWeight={500} fontFamily="Poppins" fontSize={tall ? 13 : 12} />
      <div className="login-powered-by-logo">
        <AppImageAsset image="asset/icon/app_logo.png" width={70} height={30} color={AppColors.primary} fit="cover" alt="Corvane" />
      </div>
    </div>
  );
}

/** Where a user without a stored login signs in. */
export function LoginPage(): ReactNode {
  // The session is only handed to the view model for its token request; nothing drawn here reads
  // from it.
  const session = useLocaleProvider({ listen: false });
  const routes = useAppRoutes();
  // The view model awaits this callback before it clears its loading flag, so the loader stays up
  // until the main shell has been opened.
  const vm = useViewModel(() => new LoginViewModel(session, async () => {
    await routes.openMainShellAsRoot();
  }, blurFocus));
  const tall = useTallScreen();
  // On a cold start the static splash still covers the screen: it goes once the login is drawn.
  useEffect(() => handOverStaticSplash(), []);
  return (
    <div className="login-page" data-testid="login-page">
      <div className="login-scroll">
        <form
          className="login-column"
          noValidate
          onSubmit={(event) => {
            // A native submit, for example by Enter in a field, would make the browser navigate
            // and reload the page, losing what was typed.
            event.preventDefault();
          }}
        >
          {appLogo()}
          {loginField(vm)}
          <div style={{ height: 15 }} />
          <AppButton text={S.current.login} onPressed={() => void vm.onTapLogin()} />
        </form>
      </div>
      {vm.isLoading && (
        <div className="login-loader">
          <AppLoader />
        </div>
      )}
      {managementTitle(tall)}
    </div>
  );
}

/**
 * The login's texts in each weight and size it draws them (labels, fields, button, footer), for
 * a screen before it to prepare their fonts.
 */
export function loginWarmTexts(): WarmText[] {
  // Reads the current texts when called, so the language must be loaded first; after a language
  // change the list has to be built again.
  const s = S.current;
  const fields = `${s.userName} ${s.password}`;
  // Weights and sizes must follow the ones drawn above: a label or hint whose style changes there
  // needs its entry changed here. The footer text is listed at both 13 and 12, since the screen
  // height is not consulted here.
  return [
    { text: `${fields} ${s.login}`, fontWeight: 600, fontSize: 14 },
    { text: s.login, fontWeight: 600, fontSize: 13 },
    { text: fields, fontWeight: 500, fontSize: 14 },
    { text: `${s.poweredBy} ${s.corvane}`, fontWeight: 500, fontSize: 13 },
    { text: s.poweredBy, fontWeight: 500, fontSize: 12 },
  ];
}

/** The login screen as the only page; what was typed stays when the network returns. */
export const loginRoute = stayingPage(() => (
  <SlicedDraw placeholder={<div className="login-page" />}>
    <LoginPage />
  </SlicedDraw>
));
