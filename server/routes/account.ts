import type { Context } from 'hono';
import { requireUser } from '../auth_guard';
import { fail, type RouteModule } from '../context';
import { passwordProblem } from '../data/rules/account_rules';
import { dropAccountTraces } from '../data/rules/account_traces';
import { hashPassword, verifyPassword } from '../passwords';
import { EMAIL, profileJson } from './auth';
import { isProfileEdit, updateOwnProfile } from './profile_edit';

export const UI_LOCALES: readonly string[] = ['en_US', 'zh_Hans', 'zh_Hant'];
export const DELETE_CONFIRMATION = 'permanently delete';

/** A form body's text fields (urlencoded or multipart); files and repeated keys are ignored. */
async function readForm(c: Context): Promise<Record<string, string>> {
  const body = await c.req.parseBody().catch(() => ({}) as Record<string, unknown>);
  const fields: Record<string, string> = {};
  for (const [key, value] of Object.entries(body)) if (typeof value === 'string') fields[key] = value;
  return fields;
}

async function readJson(c: Context): Promise<Record<string, unknown>> {
  const body = await c.req.json().catch(() => undefined);
  return typeof body === 'object' && body !== null && !Array.isArray(body)
    ? (body as Record<string, unknown>)
    : {};
}

/**
 * The signed-in account's own changes: e-mail, UI language, password, deletion (the profile
 * edit form and the terms go on to the profile edit). Each acts on
 * the token's account only, and no key here reaches role, verification, tipping or the id.
 * Refusals are 400/409, never 401, which the app would take for an expired token.
 */
export const registerAccountRoutes: RouteModule = (api, ctx) => {
  /** Why accounts were deleted, as a real server would keep them (tests read them). */
  const deletionReasons: string[] = [];

  api.patch('/profile', async (c) => {
    const auth = await requireUser(c, ctx);
    if ('response' in auth) return auth.response;
    const form = await readForm(c);
    if (isProfileEdit(form)) return updateOwnProfile(c, ctx, auth.user, form);
    const email = form.email?.trim();
    const uiLocale = form.uiLocale;
    if (email === undefined && uiLocale === undefined)
      return fail(c, 400, 'NOTHING_TO_CHANGE', 'Give "email" or "uiLocale"');
    // Everything is checked before anything is written: a refused key changes nothing.
    if (email !== undefined) {
      if (!EMAIL.test(email)) return fail(c, 400, 'INVALID_EMAIL', 'The e-mail address is not valid');
      const taken = ctx.data.users.some(
        (u) => u._id !== auth.user._id && u.email.toLowerCase() === email.toLowerCase(),
      );
      if (taken) return fail(c, 409, 'EMAIL_ALREADY_EXISTS', 'This e-mail address is already in use');
    }
    if (uiLocale !== undefined && !UI_LOCALES.includes(uiLocale))
      return fail(c, 400, 'INVALID_LOCALE', `"uiLocale" must be one of ${UI_LOCALES.join(', ')}`);
    if (email !== undefined && email !== auth.user.email) {
      auth.user.email = email;
      // The new address is not proved, and whoever held a sign-in before the change loses it;
      // this device keeps its tokens.
      auth.user.emailConfirmed = false;
      ctx.tokens.sessions.endOthers(auth.user._id, auth.sessionId);
    }
    if (uiLocale !== undefined) auth.user.uiLocale = uiLocale;
    return c.json(profileJson(auth.user, ctx));
  });

  api.post('/profile/changePassword', async (c) => {
    const auth = await requireUser(c, ctx);
    if ('response' in auth) return auth.response;
    const body = await readJson(c);
    const oldPassword = typeof body.oldPassword === 'string' ? body.oldPassword : '';
    const newPassword = typeof body.newPassword === 'string' ? body.newPassword : '';
    if (!oldPassword || !(await verifyPassword(oldPassword, auth.user.passwordHash)))
      return fail(c, 400, 'WRONG_PASSWORD', 'The password is not correct');
    const problem = passwordProblem(newPassword, auth.user.userName);
    if (problem) return fail(c, 400, problem.code, problem.msg);
    auth.user.passwordHash = await hashPassword(newPassword);
    // Every other sign-in of the account ends; the device that changed it stays signed in
    // with the tokens it has (no new ones are sent).
    ctx.tokens.sessions.endOthers(auth.user._id, auth.sessionId);
    return c.json({ changed: true });
  });

  api.delete('/profile', async (c) => {
    const auth = await requireUser(c, ctx);
    if ('response' in auth) return auth.response;
    const form = await readForm(c);
    if (form.confirmMsg !== DELETE_CONFIRMATION)
      return fail(c, 400, 'CONFIRMATION_REQUIRED', `"confirmMsg" must be "${DELETE_CONFIRMATION}"`);
    const id = auth.user._id;
    const index = ctx.data.users.findIndex((u) => u._id === id);
    if (index >= 0) ctx.data.users.splice(index, 1);
    const social = ctx.data.social;
    social.bookmarkedStories.delete(id);
    social.bookmarkedTours.delete(id);
    social.follows.delete(id);
    for (const followed of social.follows.values()) followed.delete(id);
    dropAccountTraces(ctx, id);
    for (const cleanup of ctx.onAccountDeleted) cleanup(id);
    // Every sign-in of the account ends with it.
    ctx.tokens.sessions.endAll(id);
    deletionReasons.push(form.reason ?? '');
    return c.json({ deleted: true });
  });

  if (!ctx.options.testHooks) return;
  api.get('/__test/deletion-reasons', (c) => c.json(deletionReasons));
};
