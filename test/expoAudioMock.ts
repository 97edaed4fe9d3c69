// A stand-in for expo-audio, installed for every suite by test/setup.ts: the library reads its
// native module when it is imported, which jest has not, so any screen test that loads the app
// would fail. The player records what it is asked to do; tests reach it through the jest.fn()s.
export const audioPlayer = {
  seekTo: jest.fn(async (_seconds: number) => {}),
  play: jest.fn(() => {}),
};

export const expoAudioModule = {
  setAudioModeAsync: jest.fn(async () => {}),
  createAudioPlayer: jest.fn(() => audioPlayer),
};
