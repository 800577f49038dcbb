import { AccessibilityInfo } from 'react-native';

import { type AnnounceOptions, isRepeatedAnnouncement } from './announceRepeats';

export type { AnnounceOptions } from './announceRepeats';

/**
 * Says an outcome to the screen reader. An outcome waits until the reader has finished what it
 * is saying (iOS queues it; Android has no queue of its own), while a refusal interrupts, as the
 * web's assertive region does. A repeat of the same words within a moment is dropped, so that a
 * flow and a view both reporting one outcome say it once.
 */
export const announce = (message: string, options?: AnnounceOptions): void => {
  if (message === '' || isRepeatedAnnouncement(message, Date.now())) return;
  try {
    AccessibilityInfo.announceForAccessibilityWithOptions(message, {
      queue: options?.assertive !== true,
    });
  } catch {
    // A missing screen-reader service must never stop a scan.
  }
};
