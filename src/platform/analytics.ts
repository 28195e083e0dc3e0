/** Screen-view analytics: our own layer; prints each view and hands it to any registered sink. */
export interface Analytics {
  logScreenView(screenName: string): Promise<void>;
}

export type AnalyticsSink = (screenName: string) => void | Promise<void>;

const sinks = new Set<AnalyticsSink>();

export function addAnalyticsSink(sink: AnalyticsSink): () => void {
  sinks.add(sink);
  return () => {
    sinks.delete(sink);
  };
}

export const webAnalytics: Analytics = {
  async logScreenView(screenName) {
    console.log(`analytics screen_view ${screenName}`);
    for (const sink of sinks) {
      try {
        await sink(screenName);
      } catch (e) {
        // A rejected report is printed and dropped.
        console.error('analytics: report rejected', e);
      }
    }
  },
};
