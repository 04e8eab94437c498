/** The app's request headers: the UI-language tag and the access token. */
export class AppHeader {
  languageTag?: string;
  token?: string;

  constructor(languageTag?: string, token?: string) {
    this.languageTag = languageTag;
    this.token = token;
  }

  toJson(): Record<string, string> {
    // The language header is always present; an unset tag goes out empty.
    const map: Record<string, string> = { 'Accept-Language': this.languageTag ?? '' };
    if (this.token) map.Authorization = `Bearer ${this.token}`;
    return map;
  }
}
