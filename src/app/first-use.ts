const firstUseEvents = ['pointerdown', 'keydown', 'focusin'] as const;

/**
 * Runs `prepare` once, at the customer's first tap, key or focus anywhere. For code that the first
 * screen does not draw but its first taps may need: fetched then, it is there by the time a tap needs
 * it (or the tap waits for the fetch already running), and the first screen never waits for it.
 */
export function onFirstUse(target: EventTarget, prepare: () => void): void {
  const once = (): void => {
    for (const type of firstUseEvents) target.removeEventListener(type, once, true);
    prepare();
  };
  for (const type of firstUseEvents) {
    target.addEventListener(type, once, { capture: true, passive: true });
  }
}
