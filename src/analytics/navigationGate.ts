// One navigation at a time: a second tap (a double tap, a second finger) while one is under way is dropped,
// so one tap opens one screen and the address always names the screen that is shown.
export class NavigationGate {
  private inFlight = false;

  /** Starts a navigation; false, and nothing starts, while another one is in flight. */
  tryEnter(): boolean {
    if (this.inFlight) return false;
    this.inFlight = true;
    return true;
  }

  /** Runs the push of the navigation that entered, and ends it once what the push returns has settled. */
  finish(push: () => unknown): void {
    const release = () => {
      this.inFlight = false;
    };
    let settled: unknown;
    try {
      settled = push();
    } catch (error) {
      release();
      throw error;
    }
    void Promise.resolve(settled).then(release, release);
  }

  /** A navigation of its own: dropped while another is in flight. */
  run(push: () => unknown): boolean {
    if (!this.tryEnter()) return false;
    this.finish(push);
    return true;
  }
}
