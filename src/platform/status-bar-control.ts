import { StatusBar, Style } from '@capacitor/status-bar';
import type { LarnaTestControls } from './test-controls';

export abstract class StatusBarControl {
  /** The platform's default text style. */
  abstract setDefaultStyle(): Promise<void>;
  /** Background as "#rrggbb". */
  abstract setBackgroundColor(color: string): Promise<void>;
}

export class CapacitorStatusBarControl extends StatusBarControl {
  setDefaultStyle(): Promise<void> {
    return StatusBar.setStyle({ style: Style.Default });
  }

  setBackgroundColor(color: string): Promise<void> {
    return StatusBar.setBackgroundColor({ color });
  }
}

/** A browser has no status bar: the wishes are only recorded for tests. */
export class BrowserStatusBarControl extends StatusBarControl {
  constructor(private readonly controls?: LarnaTestControls) {
    super();
  }

  async setDefaultStyle(): Promise<void> {
    if (this.controls) this.controls.statusBar.style = 'default';
  }

  async setBackgroundColor(color: string): Promise<void> {
    if (this.controls) this.controls.statusBar.backgroundColor = color;
  }
}
