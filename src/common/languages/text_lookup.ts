export interface TranslateOptions {
  params?: Record<string, string | number | undefined>;
  count?: number;
  fractionalDigits?: number;
}

const PLURAL_SUFFIXES = ['zero', 'one', 'two', 'few', 'many'] as const;
const PLACEHOLDER = /\{\{([^{}\r\n]*)\}\}/g;

const _pluralRules = new Map<string, Intl.PluralRules>();

function pluralCategory(languageCode: string, count: number, fractionalDigits: number): string {
  const cacheKey = `${languageCode}/${fractionalDigits}`;
  let rules = _pluralRules.get(cacheKey);
  if (!rules) {
    rules = new Intl.PluralRules(languageCode, {
      minimumFractionDigits: fractionalDigits,
      maximumFractionDigits: fractionalDigits,
    });
    _pluralRules.set(cacheKey, rules);
  }
  return rules.select(count);
}

function countText(count: number, fractionalDigits: number | undefined): string {
  return fractionalDigits === undefined ? String(count) : count.toFixed(fractionalDigits);
}

/**
 * The plural form for a count: exact 0/1/2 forms win when no fraction digits are shown,
 * else the CLDR category of the language, with the other form (or the base) standing in.
 */
function choosePlural(
  texts: ReadonlyMap<string, string>,
  languageCode: string,
  key: string,
  count: number,
  fractionalDigits: number | undefined,
): string | undefined {
  const base = texts.get(key);
  const other = texts.get(`${key}_other`) ?? base;
  if (other === undefined) return undefined;
  const forms = new Map<string, string | undefined>(
    PLURAL_SUFFIXES.map((s) => [s, texts.get(`${key}_${s}`)]),
  );
  if (!fractionalDigits) {
    const exact = count === 0 ? 'zero' : count === 1 ? 'one' : count === 2 ? 'two' : undefined;
    const form = exact ? forms.get(exact) : undefined;
    if (form !== undefined) return form;
  }
  const category = pluralCategory(languageCode, count, fractionalDigits ?? 0);
  return forms.get(category) ?? other;
}

/** Fills "{{name}}" placeholders that have a value; the others stay as written. */
export function fillPlaceholders(text: string, params: Record<string, string | number | undefined>): string {
  return text.replace(PLACEHOLDER, (whole, name: string) => {
    const value = Object.hasOwn(params, name) ? params[name] : undefined;
    return value === undefined || value === null ? whole : String(value);
  });
}

/** The text of a key in one language, or nothing when it cannot be resolved. */
export function lookUpText(
  texts: ReadonlyMap<string, string>,
  languageCode: string,
  key: string,
  options: TranslateOptions = {},
): string | undefined {
  const { count, fractionalDigits, params } = options;
  let result: string | undefined;
  if (count !== undefined && count !== null) {
    result = choosePlural(texts, languageCode, key, count, fractionalDigits);
    result = result?.replaceAll('{{count}}', countText(count, fractionalDigits));
  } else {
    result = texts.get(key);
  }
  if (result === undefined) return undefined;
  return params ? fillPlaceholders(result, params) : result;
}
