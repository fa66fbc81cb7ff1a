// The main thread's long tasks, recorded in the page for the benches.
import type { Page } from 'playwright';

export interface LongTask {
  start: number;
  duration: number;
}

declare global {
  interface Window {
    benchLongTasks?: LongTask[];
  }
}

/** An init script, installed before the app's own scripts: long tasks are recorded for the whole run. */
export function recordLongTasks(): void {
  const tasks: LongTask[] = [];
  window.benchLongTasks = tasks;
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) {
      tasks.push({ start: entry.startTime, duration: entry.duration });
    }
  }).observe({ type: 'longtask', buffered: true });
}

/** The long tasks recorded so far. */
export function longTasksOf(page: Page): Promise<LongTask[]> {
  return page.evaluate(() => window.benchLongTasks ?? []);
}
