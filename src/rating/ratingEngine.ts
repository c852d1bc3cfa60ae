// Keeps the three stored conditions that decide whether the rating prompt is due, and applies the user's answers.
import type { KeyValueStore } from '../platform';

export const DAY_MS = 86_400_000;

export interface RatingEngineOptions {
  readonly preferencePrefix: string;
  readonly minimumDays: number;
  readonly remindDays: number;
  readonly minimumLaunches: number;
  readonly remindLaunches: number;
}

export interface RatingConditions {
  /** Milliseconds since the epoch; the prompt may appear only strictly after it. */
  readonly minimumDate: number;
  readonly launches: number;
  readonly doNotOpenAgain: boolean;
}

export type RatingEvent =
  'initialized' | 'ratePressed' | 'laterPressed' | 'noPressed' | 'nativeReviewRequested';

/** Integer text only; anything else (garbage, fractions, a boolean) is treated as absent. */
function parseInteger(text: string | null): number | null {
  if (text === null || !/^-?\d+$/.test(text)) return null;
  const value = Number(text);
  return Number.isSafeInteger(value) ? value : null;
}

/** The conditions after an event; each of the three reacts only to the events that concern it. */
function nextConditions(
  conditions: RatingConditions,
  event: RatingEvent,
  now: number,
  options: RatingEngineOptions,
): RatingConditions {
  switch (event) {
    case 'initialized':
      return { ...conditions, launches: conditions.launches + 1 };
    case 'laterPressed':
    case 'nativeReviewRequested':
      return {
        ...conditions,
        minimumDate: now + options.remindDays * DAY_MS,
        launches: conditions.launches - options.remindLaunches,
      };
    case 'ratePressed':
    case 'noPressed':
      return { ...conditions, doNotOpenAgain: true };
  }
}

const sameConditions = (a: RatingConditions, b: RatingConditions): boolean =>
  a.minimumDate === b.minimumDate && a.launches === b.launches && a.doNotOpenAgain === b.doNotOpenAgain;

export class RatingEngine {
  private current: RatingConditions | null = null;

  constructor(
    private readonly store: KeyValueStore,
    private readonly now: () => number,
    private readonly options: RatingEngineOptions,
  ) {}

  /** Loads the stored conditions (defaults for what is missing or unreadable) and counts this launch. */
  async initialise(): Promise<void> {
    const start = this.now();
    const [minimumDate, launches, doNotOpenAgain] = await Promise.all(
      (['minimumDate', 'launches', 'doNotOpenAgain'] as const).map((name) => this.store.get(this.key(name))),
    );
    this.current = {
      minimumDate: parseInteger(minimumDate) ?? start + this.options.minimumDays * DAY_MS,
      launches: parseInteger(launches) ?? 0,
      // Only a stored "true" opts out; absent or unreadable text leaves the prompt allowed.
      doNotOpenAgain: doNotOpenAgain === 'true',
    };
    await this.handle('initialized');
  }

  /** Due when all hold, tested in order: past the minimum date, enough launches, not opted out. */
  shouldOpen(): boolean {
    const c = this.current;
    return (
      c !== null &&
      this.now() > c.minimumDate &&
      c.launches >= this.options.minimumLaunches &&
      !c.doNotOpenAgain
    );
  }

  /**
   * Applies the event at once (so a check right after sees it) and saves all three conditions if any changed.
   * Does nothing before the conditions are loaded.
   */
  async handle(event: RatingEvent): Promise<void> {
    const before = this.current;
    if (before === null) return;
    const after = nextConditions(before, event, this.now(), this.options);
    this.current = after;
    if (!sameConditions(before, after)) await this.save(after);
  }

  private async save(conditions: RatingConditions): Promise<void> {
    await Promise.all([
      this.store.set(this.key('minimumDate'), String(conditions.minimumDate)),
      this.store.set(this.key('launches'), String(conditions.launches)),
      this.store.set(this.key('doNotOpenAgain'), String(conditions.doNotOpenAgain)),
    ]);
  }

  private key(name: keyof RatingConditions): string {
    return this.options.preferencePrefix + name;
  }
}
