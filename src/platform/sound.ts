// The sound seam: the scan screen's three tones, loaded before they are needed so that a tone
// starts with its cause. On iOS the tones keep to the mute switch.
import { type AudioPlayer, createAudioPlayer, setAudioModeAsync } from 'expo-audio';

import type { Tone } from '../lib/effects';

export type { Tone } from '../lib/effects';

const SOURCES: Record<Tone, number> = {
  success: require('../assets/sounds/success.wav'),
  refused: require('../assets/sounds/refused.wav'),
  attention: require('../assets/sounds/attention.wav'),
};

// One audio player per tone for the app's life: the platform plays from loaded players.
let players: Map<Tone, AudioPlayer> | null = null;

/** Loads the tones once; later calls do nothing. A device without sound stays silent. */
export const preloadTones = (): void => {
  if (players !== null) return;
  players = new Map();
  try {
    setAudioModeAsync({ playsInSilentMode: false }).catch(() => undefined);
    for (const tone of Object.keys(SOURCES) as Tone[]) {
      players.set(tone, createAudioPlayer(SOURCES[tone]));
    }
  } catch {
    // Sound is a help at the door; a scan never waits on it or fails for it.
  }
};

/** Plays a tone from its start, cutting off an earlier play of the same tone. */
export const playTone = (tone: Tone): void => {
  preloadTones();
  const player = players?.get(tone);
  if (!player) return;
  try {
    if (player.currentTime > 0) player.seekTo(0).catch(() => undefined);
    player.play();
  } catch {
    // As above: silence, never a fault.
  }
};
