import type { RouteModule } from '../context';
import { isListed } from '../data/content';
import type { ContentLocale } from '../data/stories';

type UiKey = 'en_US' | 'zh_Hans' | 'zh_Hant';

const UI_KEYS: readonly UiKey[] = ['en_US', 'zh_Hans', 'zh_Hant'];

/** The UI language of a request's "locale"; anything unknown reads as English. */
function uiKey(locale: string | undefined): UiKey {
  return UI_KEYS.find((k) => k.toLowerCase() === locale?.toLowerCase()) ?? 'en_US';
}

/** Story languages and story themes, titled in the UI language asked for. */
export const registerCatalogRoutes: RouteModule = (api, ctx) => {
  // Stories that anyone can find in the language.
  const countIn = (language: string) =>
    ctx.data.stories.filter((s) => isListed(s) && s.versions[language as ContentLocale]).length;

  api.get('/languages', (c) => {
    const key = uiKey(c.req.query('locale'));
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
    const key = uiKey(c.req.query('locale'));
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
