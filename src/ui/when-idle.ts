/** Runs `task` once the browser has nothing else to do; where it cannot tell (Safari), a little later. */
export function whenIdle(task: () => void): void {
  if (typeof requestIdleCallback === 'function')
    requestIdleCallback(() => task(), { timeout: 5000 });
  else setTimeout(task, 300);
}
