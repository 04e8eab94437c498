import type { ItemRadio } from '../../../../common/models/item_radio';
import type { JsonMap } from '../../../../common/models/json_reader';
import { defineRecord, field } from '../../../../common/models/record_schema';
import { StudioLocation } from '../../../../common/models/studio_location';
import { Profile } from '../../../profile/data/models/profile';
import {
  convertVisibility,
  languagesText,
  ownerId,
  themesText,
  visibilityCode,
  visibilityKind,
} from './studio_item_fields';
import { StudioLanguage } from './studio_language';

type Derived = 'toJson' | 'copyWith' | 'isReviewing' | 'toStringThemes' | 'toStringLangs';

/** The data fields of a studio story, as a new one is made from them. */
export type StudioStoryInit = Partial<Omit<StudioStory, Derived>>;

/** The story a creator is writing, in the form the studio reads and sends it. */
export class StudioStory {
  id?: string;
  languages?: StudioLanguage[];
  location?: StudioLocation;
  owner?: Profile;
  themes?: string[];
  isEnabled?: boolean;
  isDraft?: boolean;
  visibility?: ItemRadio;
  /** "pending" while a posted story waits for review. */
  publishStatus?: string;

  constructor(init: StudioStoryInit = {}) {
    Object.assign(this, init);
  }

  /** A story not yet created: an unplaced point, enabled, a draft. */
  static newStory(): StudioStory {
    return new StudioStory({
      location: new StudioLocation({ type: 'Point', coordinates: [0.0, 0.0] }),
      isEnabled: true,
      isDraft: true,
    });
  }

  static convertVisibility(code: number): ItemRadio {
    return convertVisibility(code);
  }

  static fromJson(json: unknown): StudioStory {
    const story = schema.fromJson(json);
    // A place without its own address shows the first version's.
    const { location, languages } = story;
    if (location && location.placeAddress === undefined && languages?.length)
      location.placeAddress = languages[0].address;
    return story;
  }

  toJson(): JsonMap {
    return schema.toJson(this);
  }

  get isReviewing(): boolean {
    return this.publishStatus === 'pending';
  }

  /** The themes in the UI language; an unset list becomes an empty one. */
  toStringThemes(): string {
    this.themes ??= [];
    return themesText(this.themes);
  }

  toStringLangs(): string | undefined {
    return languagesText(this.languages);
  }

  /** The given fields replaced; the id is kept, the copy is enabled and has no publishing status. */
  copyWith(
    changes: Partial<
      Pick<StudioStory, 'isDraft' | 'languages' | 'location' | 'owner' | 'themes' | 'visibility'>
    > = {},
  ): StudioStory {
    return new StudioStory({
      id: this.id,
      languages: changes.languages ?? this.languages,
      location: changes.location ?? this.location,
      owner: changes.owner ?? this.owner,
      themes: changes.themes ?? this.themes,
      isEnabled: true,
      isDraft: changes.isDraft ?? this.isDraft,
      visibility: changes.visibility ?? this.visibility,
    });
  }
}

const schema = defineRecord('StudioStory', StudioStory, {
  fields: {
    // The id travels in the request path; the publishing status is the server's own.
    id: field.text('id').readOnly(),
    languages: field.recordList('languages', undefined, StudioLanguage),
    // Read as the place object, sent as its bare [longitude, latitude].
    location: field
      .record('location', undefined, StudioLocation)
      .lenient()
      .writeWith((location) => location?.coordinates ?? null),
    // Only an owner object is read (a bare id leaves none); the id alone is sent.
    owner: field.record('owner', undefined, Profile).lenient().writeWith(ownerId),
    themes: field.textList('themes'),
    isEnabled: field.bool('isEnabled'),
    isDraft: field.bool('isDraft'),
    visibility: field.of(visibilityKind, 'visibility').requiredInJson().writeWith(visibilityCode),
    publishStatus: field.text('publishStatus').readOnly(),
  },
});
