import { argsMap, mapString } from '../../../common/navigation/route_args';

export const REGISTER_FORM_ROUTE = '/register-form';
export const FORGOT_ROUTE = '/forgot';

/** The address being registered and the consents given on the first step. */
export type RegisterFormArguments = { email: string; isPrivacy: boolean; isSubscribe: boolean };

declare module '../../../common/navigation/route_names' {
  interface PageArguments {
    [REGISTER_FORM_ROUTE]: RegisterFormArguments;
    [FORGOT_ROUTE]: undefined;
  }
}

/** {email, isPrivacy, isSubscribe}: the address must be given; a missing consent is false. */
export function registerFormArgs(args: unknown): RegisterFormArguments {
  const map = argsMap(REGISTER_FORM_ROUTE, args);
  return {
    email: mapString(REGISTER_FORM_ROUTE, map, 'email'),
    isPrivacy: map.isPrivacy === true,
    isSubscribe: map.isSubscribe === true,
  };
}
