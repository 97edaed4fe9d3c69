import { Asset } from 'expo-asset';

import type { AlertSound } from './alertSound.types';

const NEW_ORDER_SOUND: number = require('../../assets/sounds/new-order.wav');

type BrowserAlertSoundParts = {
  /** Where the merchant's taps and key presses arrive (the document). */
  gestures: EventTarget;
  /** A new audio context, or null in a browser without Web Audio. */
  createContext: () => AudioContext | null;
  /** The chime file's bytes. */
  loadSound: () => Promise<ArrayBuffer>;
};

/**
 * Browsers play sound only once the page has had a tap or a key press, and a page cannot ask for
 * one: the chime comes from the poll, long after any tap. So the first gesture anywhere (the
 * login button's tap counts, caught in the capture phase before any handler can stop it) creates
 * and starts one Web Audio context; from then on the context may play at any time. The chime
 * itself is fetched and decoded at the first ring, not at that tap: on a slow connection the
 * sign-in's own requests go first. Until the first gesture a ring is silently skipped. Later
 * gestures start the context again if the browser suspended it (Safari does when the page goes
 * to the background).
 */
export function createBrowserAlertSound(parts: BrowserAlertSoundParts): AlertSound {
  let context: AudioContext | null = null;
  let chime: Promise<AudioBuffer | null> | null = null;

  function decodedChime(audio: AudioContext): Promise<AudioBuffer | null> {
    chime ??= parts
      .loadSound()
      .then((bytes) => audio.decodeAudioData(bytes))
      .catch((error: unknown) => {
        // Tried again on the next ring: the file may have failed on a flaky network.
        chime = null;
        console.warn('New-order chime not loaded', error);
        return null;
      });
    return chime;
  }

  function unlock(): void {
    try {
      context ??= parts.createContext();
      if (!context) return;
      if (context.state !== 'running') context.resume().catch(() => {});
    } catch {
      // No Web Audio worth the name: the app works on without sound.
    }
  }

  parts.gestures.addEventListener('pointerdown', unlock, { capture: true });
  parts.gestures.addEventListener('keydown', unlock, { capture: true });

  return {
    async play() {
      try {
        // Not unlocked yet, or suspended since: starting now would be refused (and a resume()
        // outside a gesture may wait for ever), so this ring is skipped.
        if (context?.state !== 'running') return;
        const sound = await decodedChime(context);
        if (!sound) return;
        const source = context.createBufferSource();
        source.buffer = sound;
        source.connect(context.destination);
        source.start();
      } catch (error) {
        console.warn('New-order chime not played', error);
      }
    },
  };
}

async function fetchChime(): Promise<ArrayBuffer> {
  const reply = await fetch(Asset.fromModule(NEW_ORDER_SOUND).uri);
  if (!reply.ok) throw new Error(`chime file answered ${reply.status}`);
  return reply.arrayBuffer();
}

function newAudioContext(): AudioContext | null {
  return typeof AudioContext === 'undefined' ? null : new AudioContext();
}

/** The browser: one Web Audio context, started by the merchant's first tap or key press. */
export const alertSound: AlertSound = createBrowserAlertSound({
  gestures: document,
  createContext: newAudioContext,
  loadSound: fetchChime,
});
