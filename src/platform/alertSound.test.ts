import { createAudioPlayer, setAudioModeAsync } from 'expo-audio';

import { alertSound } from './alertSound';

// The device's audio is the edge: a player that records what it is asked to do.
const calls: string[] = [];
const player = {
  seekTo: jest.fn(async () => {
    calls.push('seekTo(0)');
  }),
  play: jest.fn(() => {
    calls.push('play');
  }),
};

jest.mock('expo-audio', () => ({
  setAudioModeAsync: jest.fn(async () => {}),
  createAudioPlayer: jest.fn(),
}));

const createPlayer = jest.mocked(createAudioPlayer);
const setMode = jest.mocked(setAudioModeAsync);

beforeEach(() => {
  calls.length = 0;
  createPlayer.mockReturnValue(player as never);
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
