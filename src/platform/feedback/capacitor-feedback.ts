/*
 * Each verdict starts its tone and then a vibration, and the caller hears back from neither. The
 * haptics module is imported at the first vibration.
 */
import { TonePlayer } from './tone-player';
import { DoorOutcome, Feedback } from './feedback';

type HapticsModule = typeof import('@capacitor/haptics');

/** The device's own haptic patterns, and the same tones as in a browser. */
export class CapacitorFeedback implements Feedback {
  /**
   * Holds the promise, not the module, so verdicts that come while the import is pending share it.
   */
  private plugin?: Promise<HapticsModule>;
  private readonly tones = new TonePlayer();

  announce(outcome: DoorOutcome): void {
    this.tones.play(outcome);
    // `announce` has returned before this settles, so without the catch a failure would be an
    // unhandled rejection.
    void this.vibrate(outcome).catch(() => undefined);
  }

  private async vibrate(outcome: DoorOutcome): Promise<void> {
    const { Haptics, NotificationType } = await this.haptics();
    switch (outcome) {
      case 'valid':
        return Haptics.notification({ type: NotificationType.Success });
      case 'alreadyCheckedIn':
      case 'wrongEvent':
        return Haptics.notification({ type: NotificationType.Warning });
      case 'invalid':
        return Haptics.notification({ type: NotificationType.Error });
      case 'refused':
        // The other verdicts already use the three notification types, so a plain 600 ms vibration
        // sets this one apart.
        return Haptics.vibrate({ duration: 600 });
    }
  }

  private haptics(): Promise<HapticsModule> {
    this.plugin ??= import('@capacitor/haptics');
    return this.plugin;
  }
}
