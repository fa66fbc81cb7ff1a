import { retireFirstPaint } from './first-paint';

describe('retireFirstPaint', () => {
  let idle: (() => void)[];
  const whenIdle = (run: () => void) => idle.push(run);
  const frame = () => document.querySelector<HTMLElement>('.first-paint');

  beforeEach(() => {
    idle = [];
    document.body.innerHTML = '<div class="first-paint"><img alt="" /></div><app-root></app-root>';
  });

  it('hides the frame at once and keeps it in the layout tree until the browser is idle', () => {
    retireFirstPaint(document, whenIdle);
    expect(frame()?.style.visibility).toBe('hidden');
    expect(frame()?.style.display).toBe('');
    expect(idle).toHaveLength(1);

    idle[0]();
    expect(frame()).toBeNull();
    expect(document.querySelector('app-root')).not.toBeNull();
  });

  it('does nothing when the frame is already gone', () => {
    frame()?.remove();
    retireFirstPaint(document, whenIdle);
    expect(idle).toHaveLength(0);
  });
});
