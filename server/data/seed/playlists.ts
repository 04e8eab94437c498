/** A user's playlist as the sample server keeps it: the stories by id, in the owner's order. */
export interface SeedPlaylist {
  _id: string;
  ownerId: string;
  name: string;
  storyIds: string[];
  createdAt: string;
}

export const seedPlaylists: SeedPlaylist[] = [
  {
    _id: 'pl1',
    ownerId: 'u1',
    name: 'Harbour evenings',
    storyIds: ['s3', 's1', 's5'],
    createdAt: '2025-03-01T18:00:00.000Z',
  },
  {
    _id: 'pl2',
    ownerId: 'u1',
    name: 'Before breakfast',
    storyIds: ['s2'],
    createdAt: '2025-04-12T07:30:00.000Z',
  },
  {
    _id: 'pl3',
    ownerId: 'u2',
    name: 'Markets',
    storyIds: ['s4', 's6'],
    createdAt: '2025-02-20T10:00:00.000Z',
  },
];
