import { singleInstance } from '../utils/single_instance';

/**
 * Returns to the app from a step the app itself started (the folder picker, the game): the user
 * did not come back to the app from elsewhere, so no app-open ad greets them.
 */
export class OwnStepReturns {
  private static readonly instance = singleInstance('OwnStepReturns', () => new OwnStepReturns());

  static getInstance(): OwnStepReturns {
    return OwnStepReturns.instance();
  }

  private leaving = false;
  private awayOnOwnStep = false;

  /** The app is about to leave itself for a step of its own (the game, say). */
  leave(): void {
    this.leaving = true;
  }

  /** Runs a step that may leave the app (a system picker); a step that stayed in it clears the mark. */
  async during<T>(step: () => Promise<T>): Promise<T> {
    this.leave();
    try {
      return await step();
    } finally {
      this.leaving = false;
    }
  }

  /** The app went to the background: away on its own step if one was under way. */
  wentAway(): void {
    this.awayOnOwnStep = this.leaving;
    this.leaving = false;
  }

  /** The app is back: whether from its own step (told once). */
  cameBackFromOwnStep(): boolean {
    const own = this.awayOnOwnStep;
    this.awayOnOwnStep = false;
    return own;
  }
}
