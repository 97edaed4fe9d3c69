import { createAudioPlayer, setAudioModeAsync } from 'expo-audio';
import type { AudioPlayer } from 'expo-audio';

import type { AlertSound } from './alertSound.types';

const NEW_ORDER_SOUND: number = require('../../assets/sounds/new-order.wav');

let player: AudioPlayer | null = null;
let audioMode: Promise<void> | null = null;

/**
 * A counter phone is often switched to silent so that the staff's own calls do not ring, and the
 * merchant's switch on the "Plus" screen is the control for this chime: it plays in silent mode
 * too (on Android through the media stream, at the media volume). It mixes with other audio so a
 * radio in the shop is not paused on every ring.
 */
function prepareAudioMode(): Promise<void> {
  audioMode ??= setAudioModeAsync({
    playsInSilentMode: true,
    interruptionMode: 'mixWithOthers',
  }).catch((error: unknown) => {
    audioMode = null;
    console.warn('Audio mode not set for the new-order chime', error);
  });
  return audioMode;
}

/** The phone: one expo-audio player kept for the whole run, rewound before each ring. */
export const alertSound: AlertSound = {
  async play() {
    await prepareAudioMode();
    try {
      player ??= createAudioPlayer(NEW_ORDER_SOUND);
      // A player that reached the end stays there: play() alone would be silent.
      await player.seekTo(0);
      player.play();
    } catch (error) {
      console.warn('New-order chime not played', error);
    }
  },
};
