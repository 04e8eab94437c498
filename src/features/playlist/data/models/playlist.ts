import type { JsonMap } from '../../../../common/models/json_reader';
import { defineRecord, field } from '../../../../common/models/record_schema';
import { Profile } from '../../../profile/data/models/profile';
import { Story } from '../../../story/data/models/story';

/**
 * A user's named collection of stories, kept on the server only. The name is read from
 * "name" and written as "title"; only "title" and the story ids are ever sent.
 */
export class Playlist {
  readonly id?: string;
  readonly name?: string;
  readonly image?: string;
  readonly stories?: readonly Story[];
  readonly storiesCount?: number;
  readonly owner?: Profile;

  constructor(fields: Partial<Omit<Playlist, 'toJson' | 'copyWith'>> = {}) {
    Object.assign(this, fields);
  }

  static fromJson(json: unknown): Playlist {
    return schema.fromJson(json);
  }

  toJson(): JsonMap {
    return schema.toJson(this);
  }

  /** The same playlist with the given name and stories; the rest is kept. */
  copyWith({ name, stories }: { name?: string; stories?: readonly Story[] }): Playlist {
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

const storyIds = (stories: readonly Story[] | undefined) =>
  (stories ?? []).map((s) => s.id).filter((id): id is string => typeof id === 'string');

const schema = defineRecord<Playlist>('Playlist', Playlist, {
  fields: {
    id: field.text('id').readOnly(),
    name: field.text('name').writtenAs('title'),
    image: field.text('image').readOnly(),
    stories: field.recordList('stories', undefined, Story).writeWith(storyIds),
    storiesCount: field.int('storiesCount').readOnly(),
    // The server sometimes sends the owner as a bare id: then there is none.
    owner: field.record('owner', undefined, Profile).lenient().readOnly(),
  },
});
