import { EmptyRouteView } from '../../../../common/navigation/empty_route';

// The tab page comes with its own feature; until then the tab says what it stands for.
export function StudioTab() {
  return <EmptyRouteView name="StudioPage" onBack={() => {}} />;
}
