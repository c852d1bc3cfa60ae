// Decides when the user is asked to rate the app, and what each answer does.
import { StateHolder } from '../core/stateHolder';
import type { RatingSettings } from '../core/config';
import type { KeyValueStore, PlatformName } from '../platform';
import type { RatingPlatform } from '../platform/rating';
import { RatingEngine, type RatingEvent } from './ratingEngine';

export interface RatingPromptDependencies {
  readonly store: KeyValueStore;
  readonly ratingPlatform: RatingPlatform;
  readonly platform: PlatformName;
  readonly now?: () => number;
  /** Settles when the dialogs that come first at start (the consent form) have been answered. */
  readonly earlierDialogsAnswered?: () => Promise<void>;
}

/** What the dialog shows; the message stays while a closed dialog fades out. */
export interface RatingPromptState {
  readonly open: boolean;
  readonly message: string;
}

export type RatingAnswer = 'rate' | 'later' | 'no';

const answerEvents: Record<RatingAnswer, RatingEvent> = {
  rate: 'ratePressed',
  later: 'laterPressed',
  no: 'noPressed',
};

const logFailure = (error: unknown) =>
  console.log(`Rating prompt could not save its conditions: ${String(error)}`);

export class RatingPromptManager extends StateHolder<RatingPromptState> {
  private settings: RatingSettings | null = null;
  private engine: RatingEngine | null = null;
  private initialised = false;
  /** True from the moment a prompt is decided on until it is answered: one prompt at a time. */
  private prompting = false;
  private readonly now: () => number;

  constructor(private readonly deps: RatingPromptDependencies) {
    super({ open: false, message: '' });
    this.now = deps.now ?? Date.now;
  }

  /** Takes the settings once; later calls (a remounted root) change nothing. */
  initRatingPrompt(settings: RatingSettings): void {
    if (this.settings) return;
    this.settings = settings;
    if (!settings.enabled) return;
    const engine = new RatingEngine(this.deps.store, this.now, {
      preferencePrefix: 'rateApp_',
      minimumDays: settings.minimumDays,
      remindDays: settings.remindDays,
      minimumLaunches: 0,
      remindLaunches: 0,
    });
    this.engine = engine;
    engine.initialise().then(
      () => {
        this.initialised = true;
        // The screen already shown asked too early: ask again for it now.
        this.checkRatingPrompt();
      },
      (error: unknown) => console.log(`Rating prompt could not load its conditions: ${String(error)}`),
    );
  }

  /** Called after every build of an activity frame; shows the prompt when it is due. */
  checkRatingPrompt(): void {
    const { engine, settings } = this;
    if (!engine || !settings || !this.initialised || this.prompting || !engine.shouldOpen()) return;
    this.prompting = true;
    void this.showPrompt(engine, settings.promptMessage);
  }

  /** The dialog's answer. A dialog closed without a button answers 'later'; only the first answer counts. */
  answer(answer: RatingAnswer): void {
    const { engine, settings } = this;
    if (!this.state.open || !engine || !settings) return;
    engine.handle(answerEvents[answer]).catch(logFailure);
    this.emit({ open: false, message: this.state.message });
    this.prompting = false;
    if (answer === 'rate') {
      // The app has no iOS store identifier; the store page's answer (an error included) is not needed.
      void this.deps.ratingPlatform.openStorePage({ android: settings.storeIdentifier, ios: '' });
    }
  }

  private async showPrompt(engine: RatingEngine, message: string): Promise<void> {
    const { ratingPlatform, platform, earlierDialogsAnswered } = this.deps;
    // One dialog at a time: the rating prompt never lies under (or answers for) the consent form.
    await earlierDialogsAnswered?.().catch(() => undefined);
    if (platform === 'ios' && (await ratingPlatform.isNativeReviewAvailable().catch(() => false))) {
      engine.handle('nativeReviewRequested').catch(logFailure);
      // The outcome is not observable: the system decides whether its prompt appears.
      ratingPlatform.requestNativeReview().catch(() => {});
      this.prompting = false;
      return;
    }
    this.emit({ open: true, message });
  }
}
