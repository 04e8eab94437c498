/*
 * Maps the authentication routes to functions that render their pages, each loaded through a
 * dynamic import. Only the register form takes arguments, which are checked and typed on the way
 * in.
 */
import { LOGIN_ROUTE, REGISTER_ROUTE } from '../../../common/navigation/route_names';
import type { PageTable } from '../../../common/navigation/routes';
import { lazyPage } from '../../routes/lazy_page';
import { FORGOT_ROUTE, REGISTER_FORM_ROUTE, registerFormArgs } from './authen_route_args';

/**
 * The pages are named exports, so each import picks its component out of the module.
 */
const LoginPage = lazyPage(() => import('./login_page').then((m) => m.LoginPage));
const RegisterPage = lazyPage(() => import('./register_page').then((m) => m.RegisterPage));
const RegisterFormPage = lazyPage(() => import('./register_form_page').then((m) => m.RegisterFormPage));
const ForgotPage = lazyPage(() => import('./forgot_page').then((m) => m.ForgotPage));

export const AUTHEN_PAGES: PageTable = {
  [LOGIN_ROUTE]: () => <LoginPage />,
  [REGISTER_ROUTE]: () => <RegisterPage />,
  // The raw arguments are unknown here; registerFormArgs requires the e-mail and turns a missing
  // consent into false.
  [REGISTER_FORM_ROUTE]: (args) => <RegisterFormPage args={registerFormArgs(args)} />,
  [FORGOT_ROUTE]: () => <ForgotPage />,
};
