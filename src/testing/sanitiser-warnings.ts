import { expect, onTestFinished, vi } from 'vitest';

const sanitiserWarning = /^WARNING: sanitizing /;

/**
 * Angular's sanitiser writes a console warning each time it strips something from server markup. A
 * test that shows such markup on purpose calls this (at its start, or in a `beforeEach` when the
 * file's fixture carries it): the warnings are kept for the test instead of filling the run's output,
 * and any other console warning of the test still fails it.
 */
export function sanitiserWarnings(): readonly string[] {
  const warnings: string[] = [];
  const others: unknown[][] = [];
  const spy = vi.spyOn(console, 'warn').mockImplementation((...args: unknown[]) => {
    const line = args.map(String).join(' ');
    if (sanitiserWarning.test(line)) warnings.push(line);
    else others.push(args);
  });
  onTestFinished(() => {
    spy.mockRestore();
    expect(others, 'console warnings other than the sanitiser').toEqual([]);
  });
  return warnings;
}
