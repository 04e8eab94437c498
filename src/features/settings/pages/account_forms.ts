import { ValidatorUtils } from '../../../common/utils/validator_utils';
import type { FieldSpec } from '../../../common/widgets/form_kit/form_fields';
import type { ServerCodeRules } from '../../../common/widgets/form_kit/server_code_rules';

export type PasswordField = 'old' | 'next' | 'again';

/** The password form's fields; the old password has no rule of its own, so any typing there clears its error. */
export const passwordFields = (): Record<PasswordField, FieldSpec<PasswordField>> => ({
  old: {},
  next: { rule: (t) => ValidatorUtils.isValidPassword(t.next) },
  again: { rule: (t) => ValidatorUtils.checkConfirmPass(t.next, t.again) },
});

/** The server's refusals shown under a field of the password form; others open the error dialog. */
export const PASSWORD_CODE_FIELDS: ServerCodeRules<PasswordField> = {
  WRONG_PASSWORD: { field: 'old', text: 'incorrectPassword' },
  // Long enough for the form, but the server refuses blanks, the commonest passwords and the user name.
  PASSWORD_TOO_WEAK: { field: 'next', text: 'passwordTooWeak' },
};

/** The checks of "done" on the password form; the old password is the server's to judge. */
export function passwordFormErrors(
  newPassword: string,
  rePassword: string,
): { newPasswordError?: string; rePasswordError?: string } {
  return {
    newPasswordError: ValidatorUtils.isValidPassword(newPassword),
    rePasswordError: ValidatorUtils.checkConfirmPass(newPassword, rePassword),
  };
}

export type PasswordSubmit =
  | { kind: 'invalid'; newPasswordError?: string; rePasswordError?: string }
  | { kind: 'samePassword' }
  | { kind: 'send' };

/** What "done" does: show the field errors, refuse the same password, or send. */
export function passwordSubmit(oldPassword: string, newPassword: string, rePassword: string): PasswordSubmit {
  const errors = passwordFormErrors(newPassword, rePassword);
  if (errors.newPasswordError || errors.rePasswordError) return { kind: 'invalid', ...errors };
  return oldPassword === newPassword ? { kind: 'samePassword' } : { kind: 'send' };
}

export type EmailSubmit = { kind: 'invalid' } | { kind: 'sameEmail' } | { kind: 'send' };

/** Letter case counts: an address differing only in case is a change the server decides on. */
export function emailSubmit(oldEmail: string, newEmail: string): EmailSubmit {
  if (!ValidatorUtils.isValidEmail(newEmail)) return { kind: 'invalid' };
  return newEmail === oldEmail ? { kind: 'sameEmail' } : { kind: 'send' };
}

/** The text key a failed change shows for its code. */
export function failureKey(error: string | undefined, known: string, key: string): string {
  return error === known ? key : 'errOccurred';
}
