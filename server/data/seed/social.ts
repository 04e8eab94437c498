/** A story or tour one user sent to another, with a message. */
export interface SharedItem {
  id: string;
  recipientId: string;
  senderId: string;
  kind: 'story' | 'tour';
  itemId: string;
  message: string;
  createdAt: string;
}

/** What each user has bookmarked, liked, reported, shared and whom they follow, per server. */
export interface SocialState {
  bookmarkedStories: Map<string, Set<string>>;
  bookmarkedTours: Map<string, Set<string>>;
  likedStories: Map<string, Set<string>>;
  likedTours: Map<string, Set<string>>;
  /** follower id -> followed user ids */
  follows: Map<string, Set<string>>;
  /** blocker id -> blocked user ids, in the order they were blocked */
  blocks: Map<string, Set<string>>;
  /** user id -> the stories and tours they opened, latest first */
  history: Map<string, Array<{ kind: 'story' | 'tour'; id: string }>>;
  reports: Array<{ userId: string; kind: 'story' | 'tour' | 'user'; id: string; reason: string; at: string }>;
  /** Items sent to chosen users, oldest first; a share lets its recipient open the item. */
  shares: SharedItem[];
}

export function createSocialState(): SocialState {
  return {
    bookmarkedStories: new Map(),
    bookmarkedTours: new Map(),
    likedStories: new Map(),
    likedTours: new Map(),
    follows: new Map(),
    blocks: new Map(),
    history: new Map(),
    reports: [],
    shares: [],
  };
}

export function setOf<K, V>(map: Map<K, Set<V>>, key: K): Set<V> {
  let set = map.get(key);
  if (!set) {
    set = new Set();
    map.set(key, set);
  }
  return set;
}

export function has<K, V>(map: Map<K, Set<V>>, key: K | undefined, value: V): boolean {
  return key !== undefined && (map.get(key)?.has(value) ?? false);
}

/** Adds or removes; answers whether the value is now in the set. */
export function toggle<V>(set: Set<V>, value: V): boolean {
  if (set.delete(value)) return false;
  set.add(value);
  return true;
}

/** How many users hold the value in their set. */
export function countHolders<K, V>(map: Map<K, Set<V>>, value: V): number {
  let n = 0;
  for (const set of map.values()) if (set.has(value)) n++;
  return n;
}
