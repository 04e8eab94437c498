import { DialogProvider } from '../common/widgets/dialogs/dialog_provider';
import { installFeatureViews, preloadFeatureViews } from '../features/app/feature_views';

/**
 * As the app root does: the shared views get the features' bookmark button and dialogs. Their
 * code, and the shared dialogs' bodies, are loaded at once, as a test looks at once.
 */
export async function installFeatureViewsForTest(): Promise<void> {
  installFeatureViews();
  await Promise.all([preloadFeatureViews(), DialogProvider.preloadDialogs()]);
}
