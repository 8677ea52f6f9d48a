import { S } from '../generated/l10n';

/** The login fields' rules; the screen puts the message under the field. */
export class Validation {
  /** Only the empty string is refused: white space counts as a user name. */
  validateUsername(text: string): string | undefined {
    return text.length === 0 ? S.current.errorUsername : undefined;
  }

  /** At least 6 characters as typed, white space included. */
  validatePassword(text: string): string | undefined {
    if (text.length === 0) return S.current.errorPassword;
    if (text.length < 6) return S.current.minPassword;
    return undefined;
  }
}
