// The shop's, the statistics' and the reviews' records as a fake server sends them: plain JSON,
// before the app reads them into its models.
import type { JsonValue } from '../src/lib/json';

export type ServerRecord = { [key: string]: JsonValue };
