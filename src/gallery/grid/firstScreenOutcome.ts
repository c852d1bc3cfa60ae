// Whether the grid's first screen of pictures arrived: a browser can say it is online while nothing comes
// through (a captive portal, a dead connection it has not noticed).

export type TileStatus = 'loading' | 'loaded' | 'failed';

/** Calls `onAllFailed` once every tile of the first screen has failed, none having loaded. */
export class FirstScreenOutcome {
  private readonly statuses = new Map<number, TileStatus>();

  constructor(
    private readonly tileCount: number,
    private readonly onAllFailed: () => void,
  ) {}

  report(index: number, status: TileStatus): void {
    if (index >= this.tileCount) return;
    this.statuses.set(index, status);
    const failed = [...this.statuses.values()].filter((s) => s === 'failed').length;
    if (failed === this.tileCount) this.onAllFailed();
  }
}
