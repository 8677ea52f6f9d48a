import { RequestTimeoutError, SocketException, type TokenSource } from './rest_service';
import type { RestResult } from './rest_result';
import { debugLog, registerSecret } from '../utils/logs';
import { getPrefStringValue, PrefKeys } from '../utils/shared_preference';
import { signedInSession } from '../utils/signed_in_session';
import { keptModule } from '../utils/kept_module';

export class MissingCredentialsError extends Error {
  override name = 'MissingCredentialsError';
}

/** The token endpoint's form fields, in the order they go out. */
export function tokenForm(username: string, password: string): Readonly<Record<string, string>> {
  return { username, password, grant_type: 'password' };
}

/**
 * What a sign-in's token request came to: a token; refused by the token endpoint (a 4xx answer:
 * the credentials are wrong); no network (the "No Internet" dialog is up); or failed for another
 * reason (a 5xx, an answer without a token, a dropped connection, no answer in time), which says
 * nothing about the credentials.
 */
export type TokenOutcome =
  | { readonly kind: 'token'; readonly token: string }
  | { readonly kind: 'refused' }
  | { readonly kind: 'offline' }
  | { readonly kind: 'failed' };

function tokenOf(outcome: TokenOutcome): string | undefined {
  return outcome.kind === 'token' ? outcome.token : undefined;
}

// The records' JSON reader loads with the first token answer, not at start-up.
const jsonReader = keptModule(() => import('../utils/json_reader'));

/**
 * Access tokens from the HR API's token endpoint. `post` sends the form and yields what came of
 * it. Requests with the stored credentials are shared while one is in flight, but only within
 * one sign-in: a token asked for by a session that has ended since is handed to no one, so a user
 * who signs in after a sign-out never gets a request of the one before.
 */
export class TokenService implements TokenSource {
  private shared: { readonly session: number; readonly token: Promise<string | undefined> } | null = null;

  constructor(private readonly post: (form: Readonly<Record<string, string>>) => Promise<RestResult>) {}

  /** A token for the credentials given (the login screen's); a missing one is taken from the store. */
  async forCredentials(userName: string | undefined, password: string | undefined): Promise<string | undefined> {
    return tokenOf(await this.request(userName, password));
  }

  /** The sign-in's token request, with what it came to when no token came. */
  signIn(userName: string, password: string): Promise<TokenOutcome> {
    return this.request(userName, password);
  }

  async storedCredentialsToken(): Promise<string | undefined> {
    const session = signedInSession.current;
    if (this.shared?.session !== session) {
      const token = this.request(undefined, undefined).then(tokenOf).finally(() => {
        if (this.shared?.token === token) this.shared = null;
      });
      this.shared = { session, token };
    }
    const token = await this.shared.token;
    return signedInSession.current === session ? token : undefined;
  }

  /** A JSON answer that is not a token answer (not an object, a token that is no string) is an error. */
  private async request(userName: string | undefined, userPasswords: string | undefined): Promise<TokenOutcome> {
    try {
      const user = userName ?? (await getPrefStringValue(PrefKeys.email));
      const password = userPasswords ?? (await getPrefStringValue(PrefKeys.password));
      if (user === undefined || password === undefined) throw new MissingCredentialsError('no stored credentials');
      const form = tokenForm(user, password);
      debugLog(`BodyMap --> {username: ${user}, password: <hidden>, grant_type: password}`);
      const result = await this.post(form);
      if (result.kind === 'offline') return { kind: 'offline' };
      if (result.kind === 'status') return result.status >= 400 && result.status < 500 ? { kind: 'refused' } : { kind: 'failed' };
      if (result.kind === 'failed' || result.body === '') return { kind: 'failed' };
      const { decodeObjectText, FieldReader } = await jsonReader();
      const token = decodeObjectText(result.body, 'token answer', (obj) => new FieldReader('token answer', obj).string('access_token'));
      if (token === null || token === '') return { kind: 'failed' };
      registerSecret(token);
      return { kind: 'token', token };
    } catch (error) {
      if (error instanceof SocketException || error instanceof RequestTimeoutError) {
        debugLog(`Catch SocketException in getUserAccessToken --> ${error.message}`);
        return { kind: 'failed' };
      }
      throw error;
    }
  }
}
