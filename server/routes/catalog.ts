import type { Context } from 'hono';
import type { RouteModule } from '../context';
import { contentLocaleOfUi, isListed } from '../data/rules/content';
import type { ContentLocale } from '../data/seed/stories';
import { varyByUiLanguage } from './content_request';

type UiKey = 'en_US' | 'zh_Hans' | 'zh_Hant';

const UI_KEYS: readonly UiKey[] = ['en_US', 'zh_Hans', 'zh_Hant'];

const UI_KEY_OF_CONTENT: Record<ContentLocale, UiKey> = { en: 'en_US', zh_hk: 'zh_Hant', zh_cn: 'zh_Hans' };

/**
 * The UI language of a request's "locale"; without one, that of its "Accept-Language"; anything
 * unknown reads as English.
 */
function uiKey(c: Context): UiKey {
  const locale = c.req.query('locale');
  if (locale) return UI_KEYS.find((k) => k.toLowerCase() === locale.toLowerCase()) ?? 'en_US';
  varyByUiLanguage(c);
  const content = contentLocaleOfUi(c.req.header('Accept-Language'));
  return content ? UI_KEY_OF_CONTENT[content] : 'en_US';
}

/** Story languages and story themes, titled in the UI language asked for. */
export const registerCatalogRoutes: RouteModule = (api, ctx) => {
  // Stories that anyone can find in the language.
  const countIn = (language: string) =>
    ctx.data.stories.filter((s) => isListed(s) && s.versions[language as ContentLocale]).length;

  api.get('/languages', (c) => {
    const key = uiKey(c);
    return c.json(
      ctx.data.languages.map((l) => ({
        _id: l._id,
        value: l.value,
        title: l.titles[key],
        count: countIn(l.value),
      })),
    );
  });

  api.get('/themes', (c) => {
    const key = uiKey(c);
    const origin = ctx.publicOrigin();
    return c.json(
      ctx.data.themes.map((t) => ({
        _id: t._id,
        title: t.titles[key],
        value: t.name,
        banner: origin ? `${origin}/api/${t.image}` : t.image,
      })),
    );
  });
};
