// Decides when the user is asked to rate the app.
export class RatingPromptManager {
  checkRatingPrompt(): void {}
}
