import { AccessibilityInfo } from 'react-native';

import { type AnnounceOptions, isRepeatedAnnouncement } from './announceRepeats';

export type { AnnounceOptions } from './announceRepeats';

/**
 * Says an outcome to the screen reader. A refusal is not queued behind what is being read: on
 * iOS it interrupts, as the web's assertive region does. A repeat of the same words within a
 * moment is dropped, so that a flow and a view both reporting one outcome say it once.
 */
export const announce = (message: string, options?: AnnounceOptions): void => {
  if (message === '' || isRepeatedAnnouncement(message, Date.now())) return;
  try {
    if (options?.assertive === true) {
      AccessibilityInfo.announceForAccessibilityWithOptions(message, { queue: false });
    } else {
      AccessibilityInfo.announceForAccessibility(message);
    }
  } catch {
    // A missing screen-reader service must never stop a scan.
  }
};
