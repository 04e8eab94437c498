import { ExplorePage } from '../../../explores/pages/explore_page';

// Loaded on demand once home is interactive: the explore feed is not first-screen code.
export function ExploreTab() {
  return <ExplorePage />;
}
