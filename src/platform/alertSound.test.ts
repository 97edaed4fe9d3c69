import { createAudioPlayer, setAudioModeAsync } from 'expo-audio';

import { audioPlayer as player } from '../../test/expoAudioMock';
import { alertSound } from './alertSound';

// expo-audio is replaced for every suite (test/setup.ts) by a player that records its calls.
const calls: string[] = [];

const createPlayer = jest.mocked(createAudioPlayer);
const setMode = jest.mocked(setAudioModeAsync);

beforeEach(() => {
  calls.length = 0;
  player.seekTo.mockImplementation(async () => {
    calls.push('seekTo(0)');
  });
  player.play.mockImplementation(() => {
    calls.push('play');
  });
});

// One sequence: the player and the audio mode live as long as the process, as in the app.
test('rings through one player, rewound each time, playing in silent mode too', async () => {
  setMode.mockRejectedValueOnce(new Error('audio session busy'));
  jest.spyOn(console, 'warn').mockImplementation(() => {});
  await alertSound.play();
  await alertSound.play();
  await alertSound.play();

  expect(calls).toEqual(['seekTo(0)', 'play', 'seekTo(0)', 'play', 'seekTo(0)', 'play']);
  expect(createPlayer).toHaveBeenCalledTimes(1);
  // The chime file itself (the asset's module id).
  expect(typeof createPlayer.mock.calls[0]?.[0]).toBe('number');
  // A failed audio mode is tried again on the next ring, then kept.
  expect(setMode).toHaveBeenCalledTimes(2);
  expect(setMode).toHaveBeenLastCalledWith({
    playsInSilentMode: true,
    interruptionMode: 'mixWithOthers',
  });
});

test('a player that fails does not reach the caller', async () => {
  jest.spyOn(console, 'warn').mockImplementation(() => {});
  player.seekTo.mockRejectedValueOnce(new Error('player released'));
  await expect(alertSound.play()).resolves.toBeUndefined();
  player.play.mockImplementationOnce(() => {
    throw new Error('no audio focus');
  });
  await expect(alertSound.play()).resolves.toBeUndefined();
});
