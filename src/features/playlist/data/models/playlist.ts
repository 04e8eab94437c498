import { type FieldKind, isJsonMap, type JsonMap, kinds } from '../../../../common/models/json_reader';
import { defineRecord, field } from '../../../../common/models/record_schema';
import { Profile } from '../../../profile/data/models/profile';

/** A story of a playlist, as far as the playlist itself reads and writes it. */
export interface PlaylistStory {
  readonly id?: string;
  readonly [key: string]: unknown;
}

const storyObject: FieldKind<PlaylistStory> = {
  what: 'an object',
  fromJson: (v) => (isJsonMap(v) ? { ...v } : undefined),
  toJson: (v) => v,
  fromBox: () => undefined,
  toBox: (v) => v,
};

/**
 * A user's named collection of stories. The name is read from "name" and written as
 * "title"; only "title" and the story ids are ever sent.
 */
export class Playlist {
  readonly id?: string;
  readonly name?: string;
  readonly image?: string;
  readonly stories?: readonly PlaylistStory[];
  readonly storiesCount?: number;
  readonly owner?: Profile;

  constructor(fields: Partial<Playlist> = {}) {
    Object.assign(this, fields);
  }

  static fromJson(json: unknown): Playlist {
    return schema.fromJson(json);
  }

  toJson(): JsonMap {
    return schema.toJson(this);
  }

  copyWith({ name, stories }: { name?: string; stories?: readonly PlaylistStory[] }): Playlist {
    return new Playlist({
      id: this.id,
      image: this.image,
      owner: this.owner,
      storiesCount: this.storiesCount,
      name: name ?? this.name,
      stories: stories ?? this.stories,
    });
  }
}

const storyIds = (stories: readonly PlaylistStory[] | undefined) =>
  (stories ?? []).map((s) => s.id).filter((id): id is string => typeof id === 'string');

const schema = defineRecord<Playlist>('Playlist', Playlist, {
  fields: {
    id: field.text('id').readOnly(),
    name: field.text('name').writtenAs('title'),
    image: field.text('image').readOnly(),
    stories: field.of(kinds.list(storyObject), 'stories').writeWith(storyIds),
    storiesCount: field.int('storiesCount').readOnly(),
    // The server sometimes sends the owner as a bare id: then there is none.
    owner: field.record('owner', undefined, Profile).lenient().readOnly(),
  },
});
