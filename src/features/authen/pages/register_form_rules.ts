import { translate } from '../../../common/languages/multi_languages';
import { ValidatorUtils } from '../../../common/utils/validator_utils';

export enum RegisterFormField {
  password = 'password',
  rePassword = 'rePassword',
  firstName = 'firstName',
  lastName = 'lastName',
  userName = 'userName',
}

/** The order `_validateAll` checks the fields in. */
export const FIELD_ORDER: readonly RegisterFormField[] = [
  RegisterFormField.password,
  RegisterFormField.rePassword,
  RegisterFormField.firstName,
  RegisterFormField.lastName,
  RegisterFormField.userName,
];

export type FormTexts = Record<RegisterFormField, string>;
export type FormErrors = Partial<Record<RegisterFormField, string>>;

/** Each field's rule; it sees every field's text (the confirmation compares with the password). */
export const _validators: Record<RegisterFormField, (texts: FormTexts) => string | undefined> = {
  [RegisterFormField.password]: (t) => ValidatorUtils.isValidPassword(t.password),
  [RegisterFormField.rePassword]: (t) => ValidatorUtils.checkConfirmPass(t.password, t.rePassword),
  [RegisterFormField.firstName]: (t) => ValidatorUtils.checkIsEmpty(t.firstName),
  [RegisterFormField.lastName]: (t) => ValidatorUtils.checkIsEmpty(t.lastName),
  [RegisterFormField.userName]: (t) => ValidatorUtils.isValidUserName(t.userName),
};

/** The rule's text key of a field, or nothing. */
export function validateField(field: RegisterFormField, texts: FormTexts): string | undefined {
  return _validators[field](texts);
}

/** A text that is no key shows unchanged. */
export function translateErrorMessage(message: string): string {
  return translate(message);
}
