// The e-mail pattern as the server checks it; letters compare without case.
const EMAIL =
  /^(([^<>()[\]\\.,;:\s@"]+(\.[^<>()[\]\\.,;:\s@"]+)*)|(".+"))@((\[[0-9]{1,3}\.[0-9]{1,3}\.[0-9]{1,3}\.[0-9]{1,3}\])|(([a-zA-Z\-0-9]+\.)+[a-zA-Z]{2,}))$/i;

/** Form validators: nothing when valid, else a text key for the form to translate. */
export const ValidatorUtils = {
  isValidEmail(text: string | null | undefined): boolean {
    return typeof text === 'string' && EMAIL.test(text);
  },

  checkIsEmpty(value: string | null | undefined, options: { errMsg?: string } = {}): string | undefined {
    if (value === undefined || value === null || value === '') return options.errMsg ?? 'required';
    return undefined;
  },

  isValidUserName(text: string | null | undefined): string | undefined {
    const length = text?.length ?? 0;
    return length >= 5 && length <= 15 ? undefined : 'User name must be 5 to 15 characters';
  },

  isValidPassword(text: string | null | undefined): string | undefined {
    // Eight characters pass, and the text says so (it is also its own English text).
    return (text?.length ?? 0) >= 8 ? undefined : 'Password must be at least 8 characters';
  },

  checkConfirmPass(
    password: string | null | undefined,
    confirmation: string | null | undefined,
  ): string | undefined {
    if (!confirmation) return 'required';
    return confirmation === password ? undefined : 'incorrectPassword';
  },
};
