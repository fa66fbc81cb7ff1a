// Test stand-ins for Ionic's overlay controllers: they record what was asked for and let a test press
// a button or dismiss, without rendering anything.

/** A button as the alert options give it. */
export interface FakeButton {
  text: string;
  role?: string;
  handler?: () => unknown;
}

export interface FakeOverlayOptions {
  header?: string;
  subHeader?: string;
  message?: string;
  cssClass?: string | string[];
  buttons?: (FakeButton | string)[];
  backdropDismiss?: boolean;
  duration?: number;
  [option: string]: unknown;
}

export class FakeOverlay {
  presented = false;
  dismissed = false;
  private resolveDismiss!: (value: { role?: string }) => void;
  private readonly dismissal = new Promise<{ role?: string }>((r) => (this.resolveDismiss = r));

  constructor(readonly options: FakeOverlayOptions) {}

  async present(): Promise<void> {
    this.presented = true;
  }

  async dismiss(_data?: unknown, role?: string): Promise<boolean> {
    if (this.dismissed) return false;
    this.dismissed = true;
    this.resolveDismiss({ role });
    return true;
  }

  onDidDismiss(): Promise<{ role?: string }> {
    return this.dismissal;
  }

  buttonTexts(): string[] {
    return (this.options.buttons ?? []).map((b) => (typeof b === 'string' ? b : b.text));
  }

  /** Taps the button with this text: its handler runs, then the overlay closes, as Ionic does. */
  async tap(text: string): Promise<void> {
    const button = (this.options.buttons ?? []).find(
      (b) => (typeof b === 'string' ? b : b.text) === text,
    );
    if (!button) throw new Error(`No button "${text}" in ${JSON.stringify(this.buttonTexts())}`);
    const role = typeof button === 'string' ? undefined : button.role;
    if (typeof button !== 'string') await button.handler?.();
    await this.dismiss(undefined, role);
  }
}

/** Serves as AlertController, LoadingController or ToastController. */
export class FakeOverlayController {
  readonly created: FakeOverlay[] = [];

  async create(options: FakeOverlayOptions = {}): Promise<FakeOverlay> {
    const overlay = new FakeOverlay(options);
    this.created.push(overlay);
    return overlay;
  }

  /** Overlays presented and not yet dismissed, oldest first. */
  open(): FakeOverlay[] {
    return this.created.filter((o) => o.presented && !o.dismissed);
  }

  last(): FakeOverlay {
    const overlay = this.created.at(-1);
    if (!overlay) throw new Error('Nothing was created');
    return overlay;
  }
}

/** Lets pending promise callbacks run. */
export async function settle(rounds = 10): Promise<void> {
  for (let i = 0; i < rounds; i++) await Promise.resolve();
}
