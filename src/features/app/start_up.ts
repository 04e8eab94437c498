/** The start-up steps, in their order; each awaited step ends before the next begins. */
export interface StartUpSteps {
  lockPortrait(): void;
  setupCrashlytics(): Promise<void>;
  startAudioService(): void | Promise<void>;
  installObserver(): void;
  createConfig(): void;
  setupHive(): Promise<void>;
  /** Not awaited: it waits for the file system, so its requests follow `setConfig`. */
  startWebPageCache(): Promise<void>;
  setConfig(): void;
  showRoot(): void;
  /** Where a failure of the web page cache goes (it runs on by itself). */
  report(error: unknown): void;
}

export async function runStartUp(steps: StartUpSteps): Promise<void> {
  steps.lockPortrait();
  await steps.setupCrashlytics();
  await steps.startAudioService();
  steps.installObserver();
  steps.createConfig();
  await steps.setupHive();
  void steps.startWebPageCache().catch((error) => steps.report(error));
  steps.setConfig();
  steps.showRoot();
}

/** Portrait only, where the browser allows it (installed apps; elsewhere it refuses quietly). */
export function lockPortrait(): void {
  const orientation = globalThis.screen?.orientation as
    | (ScreenOrientation & { lock?: (o: string) => Promise<void> })
    | undefined;
  void orientation?.lock?.('portrait')?.catch(() => undefined);
}
