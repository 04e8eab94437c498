import { AppException } from '../../../../common/exceptions/app_exception';

type Json = Record<string, unknown>;

function optionalText(json: Json, key: string): string | undefined {
  const value = json[key];
  if (value === undefined || value === null) return undefined;
  if (typeof value !== 'string') throw new AppException({ message: `Playlist "${key}" is not a text` });
  return value;
}

/** A story of a playlist, as far as the playlist itself reads and writes it. */
export interface PlaylistStory {
  readonly id?: string;
  readonly [key: string]: unknown;
}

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
  /** The owner's profile JSON object, when the server sends one. */
  readonly owner?: Json;

  constructor(fields: Partial<Playlist> = {}) {
    Object.assign(this, fields);
  }

  static fromJson(json: unknown): Playlist {
    if (!json || typeof json !== 'object' || Array.isArray(json))
      throw new AppException({ message: 'Playlist is not a JSON object' });
    const o = json as Json;
    const count = o.storiesCount;
    const stories = o.stories;
    const owner = o.owner;
    return new Playlist({
      id: optionalText(o, 'id'),
      name: optionalText(o, 'name'),
      image: optionalText(o, 'image'),
      storiesCount: typeof count === 'number' && Number.isFinite(count) ? count : undefined,
      stories: Array.isArray(stories)
        ? stories.filter((s): s is PlaylistStory => !!s && typeof s === 'object')
        : undefined,
      owner: owner && typeof owner === 'object' && !Array.isArray(owner) ? (owner as Json) : undefined,
    });
  }

  toJson(): { title: string | undefined; stories: string[] } {
    return {
      title: this.name,
      stories: (this.stories ?? []).map((s) => s.id).filter((id): id is string => typeof id === 'string'),
    };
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
