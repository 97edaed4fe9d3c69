// The device's time zone is fixed when the JavaScript engine starts, and jest gives the suite its
// own copy of process.env, so changing TZ inside a test proves nothing. Each zone therefore gets
// a plain Node process (Node strips the types of our .ts files itself) that prints what the
// formatters give; the assertions stay here.
import { spawnSync } from 'node:child_process';
import path from 'node:path';
import { pathToFileURL } from 'node:url';

const moduleUrl = (name: string) => pathToFileURL(path.join(__dirname, name)).href;

const SCRIPT = `
const { relativeTime } = await import(${JSON.stringify(moduleUrl('relativeTime.ts'))});
const { formatIsoText, formatLocalText } = await import(${JSON.stringify(moduleUrl('dates.ts'))});
const now = Date.UTC(2024, 2, 20, 12, 0, 0);
const full = 'dd/MM/yyyy à HH:mm';
console.log(JSON.stringify({
  offsetMinutes: new Date(now).getTimezoneOffset(),
  oldUtcAge: relativeTime('2024-03-01T23:30:00Z', now),
  oldOffsetAge: relativeTime('2024-03-02T01:30:00+02:00', now),
  utcText: formatIsoText('2024-03-01T23:30:00Z', full),
  offsetText: formatIsoText('2024-03-01T23:30:00+02:00', full),
  utcWeekday: formatIsoText('2024-03-01T23:30:00Z', 'EEE'),
  localText: formatIsoText('2024-03-01T23:30:00', full),
  localAge: relativeTime('2024-03-20T11:00:00', now),
  wallClockUtc: formatLocalText('2024-03-01T23:30:00Z', full),
  wallClockOffset: formatLocalText('2024-03-01T23:30:00+02:00', full),
  wallClockLocal: formatLocalText('2024-03-01T23:30:00', full),
}));
`;

function inZone(zone: string): Record<string, unknown> {
  const result = spawnSync(
    process.execPath,
    ['--no-warnings', '--input-type=module', '-e', SCRIPT],
    { env: { ...process.env, TZ: zone }, encoding: 'utf8' },
  );
  if (result.status !== 0) throw new Error(`node failed in ${zone}: ${result.stderr}`);
  return JSON.parse(result.stdout) as Record<string, unknown>;
}

describe.each([
  // UTC+14: 23:30 UTC on 1 March is already 2 March there; 11:00 local is 21:00 UTC the day before
  ['Pacific/Kiritimati', -840, 'Il y a 15h', '02/03/2024 à 13:30', '02/03/2024 à 11:30', '02/03'],
  // UTC+1: half past midnight on the 2nd, when the merchant in Brazzaville got the order
  ['Africa/Brazzaville', -60, 'Il y a 2h', '02/03/2024 à 00:30', '01/03/2024 à 22:30', '02/03'],
  // UTC-7 in late March: 23:30 UTC is still the afternoon; 11:00 local is 18:00 UTC, in the future
  // (1 March is still winter time there: UTC-8)
  ['America/Los_Angeles', 420, "À l'instant", '01/03/2024 à 15:30', '01/03/2024 à 13:30', '01/03'],
])('under TZ=%s', (zone, offsetMinutes, localAge, wallClockUtc, wallClockOffset, oldAge) => {
  const shown = inZone(zone);

  it('runs in that zone', () => {
    expect(shown['offsetMinutes']).toBe(offsetMinutes);
  });

  it("dates an order card older than a week on the device's clock", () => {
    // Both texts name the same instant, 23:30 UTC on 1 March.
    expect(shown).toMatchObject({ oldUtcAge: oldAge, oldOffsetAge: oldAge });
  });

  it('shows a UTC or offset text with its UTC fields', () => {
    expect(shown).toMatchObject({
      utcText: '01/03/2024 à 23:30',
      offsetText: '01/03/2024 à 21:30',
      utcWeekday: 'Fri',
    });
  });

  it("shows an instant on the device's own clock when asked", () => {
    expect(shown).toMatchObject({ wallClockUtc, wallClockOffset });
    expect(shown['wallClockLocal']).toBe('01/03/2024 à 23:30');
  });

  it('reads a text without offset as the local clock', () => {
    expect(shown['localText']).toBe('01/03/2024 à 23:30');
    expect(shown['localAge']).toBe(localAge);
  });
});
