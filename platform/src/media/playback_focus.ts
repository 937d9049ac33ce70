import { reportUncaughtError } from '../errors/uncaught_error';

/** Something that plays and can be paused. */
export interface PausablePlayer {
  pause(): Promise<void> | void;
}

/**
 * Which player has the sound. The app root owns one and hands it to every
 * player screen: a player that opens or starts takes the focus and pauses the
 * one that had it, so a player opened over another (by a link, say) never
 * plays on top of it.
 */
export class PlaybackFocus {
  private holder: PausablePlayer | null = null;

  /** The player that has the focus. */
  get current(): PausablePlayer | null {
    return this.holder;
  }

  /** Gives `player` the focus; the one that had it is paused. */
  claim(player: PausablePlayer): void {
    const previous = this.holder;
    this.holder = player;
    if (previous === null || previous === player) return;
    try {
      const pausing = previous.pause();
      if (pausing !== undefined) pausing.catch(reportUncaughtError);
    } catch (error) {
      reportUncaughtError(error);
    }
  }

  /** Takes the focus back from `player` (nothing happens when it has not got it). */
  release(player: PausablePlayer): void {
    if (this.holder === player) this.holder = null;
  }
}
