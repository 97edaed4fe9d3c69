// The device's time zone is fixed when the engine starts (see dates.tz.test.ts): each zone gets
// a plain Node process that prints the review dates; the assertions stay here.
import { spawnSync } from 'node:child_process';
import path from 'node:path';
import { pathToFileURL } from 'node:url';

const SCRIPT = `
const { reviewDate } = await import(${JSON.stringify(pathToFileURL(path.join(__dirname, 'reviews.ts')).href)});
console.log(JSON.stringify([
  reviewDate({ createdAt: '2024-06-10T23:30:00Z' }),
  reviewDate({ createdAt: '2024-06-10T01:30:00+02:00' }),
  reviewDate({ createdAt: '2024-06-10T12:00:00' }),
]));
`;

function datesIn(zone: string): string[] {
  const result = spawnSync(
    process.execPath,
    ['--no-warnings', '--input-type=module', '-e', SCRIPT],
    { env: { ...process.env, TZ: zone }, encoding: 'utf8' },
  );
  if (result.status !== 0) throw new Error(`node failed in ${zone}: ${result.stderr}`);
  return JSON.parse(result.stdout) as string[];
}

it.each([
  // UTC+14: 23:30 UTC is already the 11th; 01:30 at +02:00 (23:30 UTC on the 9th) is the 10th.
  ['Pacific/Kiritimati', ['11/06/2024', '10/06/2024', '10/06/2024']],
  // UTC-7: 23:30 UTC is still the afternoon of the 10th; 23:30 UTC on the 9th is the 9th.
  ['America/Los_Angeles', ['10/06/2024', '09/06/2024', '10/06/2024']],
])('under TZ=%s a review is dated on the device’s clock', (zone, expected) => {
  expect(datesIn(zone)).toEqual(expected);
});
