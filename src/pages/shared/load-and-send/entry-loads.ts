/**
 * The load of a screen that loads each time it comes into view, for the screens a customer waits on
 * right after a tap (the account list, the general information). Their first display's load leaves as
 * soon as the screen's view is built (`ngAfterViewInit`) instead of at `ionViewWillEnter`: the
 * transition that brings a new screen into view starts a frame later, after its Ionic elements have
 * been set up, and the request would wait for all of that. Every later entry (a return from a screen
 * opened on top) loads at `ionViewWillEnter` as before; no entry loads twice.
 */
export class EntryLoads {
  /** The first display's load has left with the view; its `ionViewWillEnter` finds it running. */
  private firstEntryLoading = false;

  constructor(private readonly load: () => void) {}

  /** From `ngAfterViewInit`. */
  viewBuilt(): void {
    this.firstEntryLoading = true;
    this.load();
  }

  /** From `ionViewWillEnter`. */
  willEnter(): void {
    if (this.firstEntryLoading) {
      this.firstEntryLoading = false;
      return;
    }
    this.load();
  }
}
