import type { JsonMap } from '../../../../common/models/json_reader';
import { defineRecord, field } from '../../../../common/models/record_schema';
import { User } from '../../../authen/data/models/user';

export enum AdBannerType {
  link = 'link',
  user = 'user',
}

/** The kind whose text is exactly the given one (case counts); none otherwise. */
export function adBannerTypeFromString(text: string | undefined): AdBannerType | undefined {
  return Object.values(AdBannerType).find((kind) => kind === text);
}

/** A promotion of the explore carousel: a web page, or a feature with its own sheet. */
export class AdBanner {
  id?: string;
  user?: User;
  title?: string;
  medias?: string[];
  description?: string;
  locale?: string;
  coverImg?: string;
  yourLocale?: boolean;
  type?: AdBannerType;
  staticLink?: string;
  otherLangs?: string[];

  constructor(init: Partial<Omit<AdBanner, 'toJson'>> = {}) {
    Object.assign(this, init);
  }

  static fromJson(json: unknown): AdBanner {
    const banner = schema.fromJson(json);
    // A kind the app does not know is no kind.
    banner.type = adBannerTypeFromString(banner.type);
    return banner;
  }

  toJson(): JsonMap {
    const json = schema.toJson(this);
    json.type = this.type ?? null;
    return json;
  }
}

const schema = defineRecord('AdBanner', AdBanner, {
  fields: {
    id: field.text('id'),
    user: field.record('user', undefined, User).whenSet(),
    title: field.text('title'),
    medias: field.textList('medias'),
    description: field.text('description'),
    locale: field.text('locale'),
    coverImg: field.text('coverImg'),
    yourLocale: field.bool('yourLocale'),
    type: field.text('type') as never,
    staticLink: field.text('staticLink'),
    otherLangs: field.textList('otherLangs'),
  },
});
