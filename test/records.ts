// A record as a fake server sends it: plain JSON, any member of any kind, before the app reads it
// into its models. Tests also send what the app must survive, so nothing narrows the members.
import type { JsonValue } from '../src/lib/json';

export type ServerRecord = { [key: string]: JsonValue };
