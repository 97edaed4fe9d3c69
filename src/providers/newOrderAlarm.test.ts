/*
 * Exercises `NewOrderAlarm` on Jest's fake clock, with a chime and a vibration that merely count
 * their uses and a real `AlertSettings` as the switch. Orders go in through `addUnseen` and leave
 * by being seen, silenced, moved on or reset, and the ringing must follow from the unseen list and
 * the switch together. Expected ring counts add one ring at each start to one per elapsed
 * interval. Pending timers are counted as well, because a leftover timer would go on ringing after
 * the alarm says it has stopped.
 */
import type { DeviceSettings } from '../platform/deviceSettings.types';
import { AlertSettings } from './alertSettings';
import { NewOrderAlarm, RING_INTERVAL_MS } from './newOrderAlarm';

/**
 * Holds nothing on the device: reads give null and writes are dropped, so no test inherits a
 * switch set by another.
 */
const noDeviceSettings: DeviceSettings = { get: async () => null, set: async () => {} };

/** An alarm over a chime and a vibration that count their uses, and a real settings store. */
function setUp({ isRingEnabled = true } = {}) {
  const sound = { play: jest.fn(async () => {}) };
  const vibration = { pulse: jest.fn() };
  const settings = new AlertSettings(noDeviceSettings);
  // Set before the alarm exists, so the alarm starts with the switch in place and has no change to
  // react to.
  settings.setRingEnabled(isRingEnabled);
  const alarm = new NewOrderAlarm({ sound, vibration, settings });
  // `rings` is a function so that it reads the count at the moment of the check, not at set-up.
  return { alarm, settings, sound, vibration, rings: () => sound.play.mock.calls.length };
}

/**
 * Moves the clock by whole intervals. The ring made at the start needs no waiting, so n intervals
 * after a start give n + 1 rings.
 */
const waitRings = (count: number) => jest.advanceTimersByTime(count * RING_INTERVAL_MS);

// Must come before an alarm starts ringing, so that its interval is created on the fake clock.
beforeEach(() => {
  jest.useFakeTimers();
});

afterEach(() => {
  jest.useRealTimers();
});

describe('ringing', () => {
  test('starts at once for an unseen pending order and repeats, with a buzz each time', () => {
    const { alarm, rings, vibration } = setUp();
    alarm.addUnseen([1087]);
    expect(alarm.isRinging).toBe(true);
    expect(rings()).toBe(1);
    expect(vibration.pulse).toHaveBeenCalledTimes(1);

    waitRings(3);
    // One ring at the start and three intervals make four.
    expect(rings()).toBe(4);
    expect(vibration.pulse).toHaveBeenCalledTimes(4);
    expect(alarm.unseenOrderIds).toEqual([1087]);
  });

  // Four ways out of ringing, run through the same checks. The list `[12]` stops it because it
  // lacks 1087; 12 itself is not added, since `syncPending` can only remove.
  test.each<[string, (alarm: NewOrderAlarm) => void]>([
    ['the merchant opens the order', (alarm) => alarm.markSeen(1087)],
    ['the order moves on (no longer in the pending list)', (alarm) => alarm.syncPending([12])],
    ['the merchant taps "Silence"', (alarm) => alarm.silence()],
    ['the session ends', (alarm) => alarm.reset()],
  ])('stops when %s', (_name, act) => {
    const { alarm, rings } = setUp();
    alarm.addUnseen([1087]);
    waitRings(1);
    act(alarm);
    expect(alarm.isRinging).toBe(false);
    expect(alarm.unseenOrderIds).toEqual([]);
    waitRings(5);
    // One ring at the start and one interval before the action; the five intervals after it add
    // none.
    expect(rings()).toBe(2);
    expect(jest.getTimerCount()).toBe(0);
  });

  // Opening 1087 leaves 1088 and 1089; the list `[1088, 1090]` then drops 1089 and does not bring
  // in 1090.
  test('keeps ringing until every unseen order has been opened or has moved on', () => {
    const { alarm, rings } = setUp();
    alarm.addUnseen([1087, 1088]);
    alarm.addUnseen([1089]);
    alarm.markSeen(1087);
    alarm.syncPending([1088, 1090]);
    expect(alarm.unseenOrderIds).toEqual([1088]);
    expect(alarm.isRinging).toBe(true);
    alarm.syncPending([1088, 1089]);
    // An order dropped from the unseen ones does not come back with a later list.
    expect(alarm.unseenOrderIds).toEqual([1088]);

    alarm.markSeen(1088);
    expect(alarm.isRinging).toBe(false);
    // Still the first ring: the clock never moved, and shrinking the list while ringing goes on
    // does not restart it.
    expect(rings()).toBe(1);
  });

  // A second timer would double the rings and escape `stopRinging`, which can clear just the one
  // it holds. Adding known ids again must not duplicate them in the list either.
  test('orders added while ringing share the one timer: no overlapping rings', () => {
    const { alarm, rings } = setUp();
    alarm.addUnseen([1087]);
    alarm.addUnseen([1088]);
    alarm.addUnseen([1087, 1088]);
    expect(jest.getTimerCount()).toBe(1);
    expect(rings()).toBe(1);
    waitRings(2);
    expect(rings()).toBe(3);
    expect(alarm.unseenOrderIds).toEqual([1087, 1088]);
  });

  test('an order already opened or silenced does not ring again when told again', () => {
    const { alarm, rings } = setUp();
    alarm.addUnseen([1087]);
    alarm.markSeen(1087);
    alarm.addUnseen([1088]);
    alarm.silence();
    alarm.addUnseen([1087, 1088]);
    expect(alarm.isRinging).toBe(false);
    // One ring for 1087, then one for 1088, which started the ringing afresh after 1087 was
    // opened. Telling the alarm about both again adds nothing.
    expect(rings()).toBe(2);

    // A new order after "Silence" rings again.
    alarm.addUnseen([1089]);
    expect(alarm.isRinging).toBe(true);
    expect(rings()).toBe(3);
  });

  // Silencing puts 1087 among the seen orders, and without `reset` clearing them the same id would
  // stay quiet for the next account.
  test('after the session ends, the next account starts from nothing', () => {
    const { alarm, rings } = setUp();
    alarm.addUnseen([1087]);
    alarm.silence();
    alarm.reset();
    alarm.addUnseen([1087]);
    expect(alarm.isRinging).toBe(true);
    expect(rings()).toBe(2);
  });
});

describe('the "Sonnerie des nouvelles commandes" switch', () => {
  // The order is kept in the unseen list although nothing sounds, which is what lets the switch
  // start the ringing later.
  test('switched off, new orders are counted but nothing rings', () => {
    const { alarm, rings, vibration } = setUp({ isRingEnabled: false });
    alarm.addUnseen([1087]);
    waitRings(3);
    expect(alarm.unseenOrderIds).toEqual([1087]);
    expect(alarm.isRinging).toBe(false);
    expect(rings()).toBe(0);
    expect(vibration.pulse).not.toHaveBeenCalled();
    expect(jest.getTimerCount()).toBe(0);
  });

  test('switched off while ringing stops at once; back on with orders waiting rings again', () => {
    const { alarm, settings, rings } = setUp();
    alarm.addUnseen([1087]);
    settings.setRingEnabled(false);
    expect(alarm.isRinging).toBe(false);
    waitRings(3);
    expect(rings()).toBe(1);

    settings.setRingEnabled(true);
    expect(alarm.isRinging).toBe(true);
    // Switching back on rings at once instead of waiting out an interval, hence two; the interval
    // after it makes three.
    expect(rings()).toBe(2);
    waitRings(1);
    expect(rings()).toBe(3);
  });

  test('switched back on with nothing waiting stays quiet', () => {
    const { alarm, settings, rings } = setUp({ isRingEnabled: false });
    alarm.addUnseen([1087]);
    alarm.markSeen(1087);
    settings.setRingEnabled(true);
    expect(alarm.isRinging).toBe(false);
    expect(rings()).toBe(0);
  });
});

describe('listeners', () => {
  test('are told when the unseen orders or the ringing change, and only then', () => {
    const { alarm, settings } = setUp();
    // Records what a listener would read at the moment it is told, so the test also proves that
    // the list and the ringing are both up to date before the notice goes out.
    const seen = jest.fn(() => [alarm.unseenOrderIds, alarm.isRinging]);
    alarm.subscribe(seen);

    alarm.addUnseen([1087]);
    alarm.addUnseen([1087]); // nothing new
    waitRings(2); // rings are not changes
    settings.setKeepAwakeEnabled(true); // another switch
    settings.setRingEnabled(false);
    alarm.syncPending([1087]); // nothing moved on
    alarm.markSeen(1087);
    alarm.markSeen(1087);

    // Three notices for eight steps: the order arrives, the switch goes off, the order is opened.
    // The last one changes the list alone, as the ringing had already stopped.
    expect(seen.mock.results.map((result) => result.value)).toEqual([
      [[1087], true],
      [[1087], false],
      [[], false],
    ]);
  });

  // Switching off and on again would restart the ringing for the order still waiting if the alarm
  // had kept its subscription to the settings.
  test('a disposed alarm stops ringing and no longer follows the switch', () => {
    const { alarm, settings, rings } = setUp();
    alarm.addUnseen([1087]);
    alarm.dispose();
    settings.setRingEnabled(false);
    settings.setRingEnabled(true);
    waitRings(3);
    expect(rings()).toBe(1);
    expect(jest.getTimerCount()).toBe(0);
  });
});

test('a chime that rejects does not stop the ringing', async () => {
  const { alarm, sound, vibration } = setUp();
  sound.play.mockRejectedValue(new Error('audio focus lost'));
  alarm.addUnseen([1087]);
  // The async form also lets promise callbacks run between timers, so the rejection of the first
  // chime is dealt with before the second ring.
  await jest.advanceTimersByTimeAsync(RING_INTERVAL_MS);
  expect(alarm.isRinging).toBe(true);
  // One buzz at the start and one after the interval: the vibration does not depend on the chime
  // having played.
  expect(vibration.pulse).toHaveBeenCalledTimes(2);
});
