import { asJsonMap, optText } from '../../../../common/models/json_reader';

/** A story theme as the server lists it. */
export class ThemeCate {
  readonly id?: string;
  readonly title?: string;
  readonly value?: string;
  /** Picture address. */
  readonly banner?: string;

  constructor(init: { id?: string; title?: string; value?: string; banner?: string } = {}) {
    this.id = init.id;
    this.title = init.title;
    this.value = init.value;
    this.banner = init.banner;
  }

  static fromJson(json: unknown): ThemeCate {
    const map = asJsonMap(json, 'ThemeCate');
    return new ThemeCate({
      id: optText(map, '_id'),
      title: optText(map, 'title'),
      value: optText(map, 'value'),
      banner: optText(map, 'banner'),
    });
  }

  toJson(): Record<string, unknown> {
    return { _id: this.id, title: this.title, value: this.value, banner: this.banner };
  }
}
