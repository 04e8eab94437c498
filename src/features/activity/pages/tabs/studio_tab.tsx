import { StudioPage } from '../../../studio/pages/studio_page';

// Loaded on demand once home is interactive: the studio is not first-screen code.
export function StudioTab() {
  return <StudioPage />;
}
