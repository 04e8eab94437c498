/*
 * Sends named events to whichever sink is installed at the time of the call, and reads the flavor
 * anew each time as well.
 */
import { FlavorConfig } from '../network/app_config';
import { AnalyticsSinks } from './analytics_sink';

/** Named usage events; none are sent in the development build. */
export class AnalyticsService {
  private static _instance: AnalyticsService | undefined;

  static get instance(): AnalyticsService {
    if (!AnalyticsService._instance) AnalyticsService._instance = new AnalyticsService();
    return AnalyticsService._instance;
  }

  async trackingEvent(name: string, options: { params?: string | number | boolean } = {}): Promise<void> {
    if (FlavorConfig.name === 'DEVELOP') return;
    const parameters: Record<string, string | number | boolean> = { eventName: name };
    // Compared with undefined, so false, 0 and an empty string are still sent.
    if (options.params !== undefined) parameters.params = options.params;
    await AnalyticsSinks.instance.logEvent({ name, parameters });
  }
}
