import { LOG } from '../utils/logger_util';

export interface AnalyticsEvent {
  name: string;
  parameters?: Record<string, string | number | boolean>;
}

/** Where analytics events go; the vendor's service is not reachable here. */
export interface AnalyticsSink {
  logEvent(event: AnalyticsEvent): Promise<void>;
  setUserId(id: string | undefined): Promise<void>;
}

/** Keeps events in memory and logs them; a forwarder can be plugged in. */
export class MemoryAnalyticsSink implements AnalyticsSink {
  readonly events: AnalyticsEvent[] = [];
  userId: string | undefined;
  forward: ((event: AnalyticsEvent) => void) | undefined;

  async logEvent(event: AnalyticsEvent): Promise<void> {
    if (this.events.length >= 500) this.events.shift();
    this.events.push(event);
    LOG.d(`analytics ${event.name}`);
    this.forward?.(event);
  }

  async setUserId(id: string | undefined): Promise<void> {
    this.userId = id;
  }
}

let _sink: AnalyticsSink = new MemoryAnalyticsSink();

export const AnalyticsSinks = {
  get instance(): AnalyticsSink {
    return _sink;
  },
  use(sink: AnalyticsSink): void {
    _sink = sink;
  },
};
