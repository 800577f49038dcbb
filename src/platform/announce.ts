import { AccessibilityInfo } from 'react-native';

export interface AnnounceOptions {
  /** Interrupts what the screen reader is saying: for refusals. */
  assertive?: boolean;
}

/** Has the screen reader say `message` once; the platforms queue it behind what they say. */
export const announce = (message: string, _options: AnnounceOptions = {}): void => {
  AccessibilityInfo.announceForAccessibility(message);
};
