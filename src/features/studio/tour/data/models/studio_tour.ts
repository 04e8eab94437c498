import type { ItemRadio } from '../../../../../common/models/item_radio';
import {
  asJsonMap,
  type FieldKind,
  FormatException,
  isJsonMap,
  type JsonMap,
} from '../../../../../common/models/json_reader';
import { defineRecord, field } from '../../../../../common/models/record_schema';
import { Profile } from '../../../../profile/data/models/profile';
import { Story } from '../../../../story/data/models/story';
import {
  languagesText,
  ownerId,
  themesText,
  visibilityCode,
  visibilityKind,
} from '../../../data/models/studio_item_fields';
import { StudioLanguage } from '../../../data/models/studio_language';

type Derived = 'toJson' | 'copyWith' | 'isReviewing' | 'toStringThemes' | 'toStringLangs';

/** The data fields of a studio tour, as a new one is made from them. */
export type StudioTourInit = Partial<Omit<StudioTour, Derived>>;

/** The tour a creator is assembling, in the form the studio reads and sends it. */
export class StudioTour {
  id?: string;
  languages?: StudioLanguage[];
  /** The stops in walking order; their ids are what is sent. */
  stories?: Story[];
  owner?: Profile;
  themes?: string[];
  isEnabled?: boolean;
  isDraft?: boolean;
  visibility?: ItemRadio;
  /** "pending" while a posted tour waits for review. */
  publishStatus?: string;
  showPolyline?: boolean;

  constructor(init: StudioTourInit = {}) {
    Object.assign(this, init);
  }

  /** A tour not yet created: enabled, a draft, no route drawn. */
  static newTour(): StudioTour {
    return new StudioTour({ isEnabled: true, isDraft: true, showPolyline: false });
  }

  static fromJson(json: unknown): StudioTour {
    const map = asJsonMap(json, 'StudioTour');
    // "_id" wins; "id" only stands in when "_id" is missing or null.
    const id = map._id ?? map.id;
    return schema.fromJson({ ...map, _id: id });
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
      Pick<
        StudioTour,
        'isDraft' | 'languages' | 'owner' | 'showPolyline' | 'stories' | 'themes' | 'visibility'
      >
    > = {},
  ): StudioTour {
    return new StudioTour({
      id: this.id,
      languages: changes.languages ?? this.languages,
      stories: changes.stories ?? this.stories,
      owner: changes.owner ?? this.owner,
      themes: changes.themes ?? this.themes,
      isEnabled: true,
      isDraft: changes.isDraft ?? this.isDraft,
      visibility: changes.visibility ?? this.visibility,
      showPolyline: changes.showPolyline ?? this.showPolyline,
    });
  }
}

/**
 * Stops come in as story objects, each ticked as chosen; a list of bare ids gives no stops,
 * since ids cannot be made into stories here. They go out as the ids, in order.
 */
const storiesKind: FieldKind<Story[]> = {
  what: 'a list of stories',
  fromJson: (v) => {
    if (!Array.isArray(v)) return undefined;
    if (v.length === 0 || typeof v[0] === 'string') return [];
    return v.map((element) => {
      if (!isJsonMap(element))
        throw new FormatException('StudioTour', 'stories', 'holds a stop that is not an object');
      const story = Story.fromJson(element);
      story.isSelected = true;
      return story;
    });
  },
  toJson: (stories) => storyIds(stories),
  fromBox: () => undefined,
  toBox: (v) => v,
};

const storyIds = (stories: readonly Story[] | undefined) =>
  (stories ?? []).map((s) => s.id).filter((id): id is string => typeof id === 'string');

const schema = defineRecord('StudioTour', StudioTour, {
  fields: {
    id: field.text('_id').readOnly(),
    languages: field.recordList('languages', undefined, StudioLanguage),
    stories: field.of(storiesKind, 'stories').writeWith(storyIds),
    owner: field.record('owner', undefined, Profile).lenient().writeWith(ownerId),
    themes: field.textList('themes'),
    isEnabled: field.bool('isEnabled'),
    isDraft: field.bool('isDraft'),
    visibility: field.of(visibilityKind, 'visibility').requiredInJson().writeWith(visibilityCode),
    publishStatus: field.text('publishStatus').readOnly(),
    showPolyline: field.bool('showPolyline'),
  },
});
