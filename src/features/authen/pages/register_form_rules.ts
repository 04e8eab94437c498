import { translate } from '../../../common/languages/multi_languages';
import { ValidatorUtils } from '../../../common/utils/validator_utils';
import type { FieldSpec } from '../../../common/widgets/form_kit/form_fields';
import type { ServerCodeRules } from '../../../common/widgets/form_kit/server_code_rules';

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

/** The form's fields in checking order; each shows its rule's answer, translated, as it is typed. */
export function registerFields(): Record<RegisterFormField, FieldSpec<RegisterFormField>> {
  const fieldOf = (field: RegisterFormField): FieldSpec<RegisterFormField> => ({
    onTyping: 'check',
    rule: (texts) => {
      const message = validateField(field, texts);
      return message && translateErrorMessage(message);
    },
  });
  return Object.fromEntries(FIELD_ORDER.map((f) => [f, fieldOf(f)])) as Record<
    RegisterFormField,
    FieldSpec<RegisterFormField>
  >;
}

/** The refusals of a registration shown under a field; others are a toast with the server's message. */
export const REGISTER_CODE_FIELDS: ServerCodeRules<RegisterFormField> = {
  USERNAME_ALREADY_EXISTS: { field: RegisterFormField.userName, text: 'usernameExists' },
};
