/*
 * Checks that preparation waits for the first real interaction, ignores other events and does not
 * run again.
 */
import { onFirstUse } from './first-use';

describe('onFirstUse', () => {
  it.each(['pointerdown', 'keydown', 'focusin'])(
    'runs once, at the first %s, and not at the taps after it',
    (type) => {
      const target = new EventTarget();
      const prepare = vi.fn();
      onFirstUse(target, prepare);
      target.dispatchEvent(new Event('scroll'));
      expect(prepare).not.toHaveBeenCalled();

      target.dispatchEvent(new Event(type));
      // All three types follow, so a listener left on any of them would raise the count.
      for (const next of ['pointerdown', 'keydown', 'focusin'])
        target.dispatchEvent(new Event(next));
      expect(prepare).toHaveBeenCalledTimes(1);
    },
  );
});
