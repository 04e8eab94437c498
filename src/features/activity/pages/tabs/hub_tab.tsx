import { EmptyRouteView } from '../../../../common/navigation/empty_route';

// The tab page comes with its own feature; until then the tab says what it stands for.
export function HubTab() {
  return <EmptyRouteView name="ProfilePage" onBack={() => {}} />;
}
