// The records the fake server sends for the catalogue and the drivers, as JSON: any member of any
// kind, since the tests also send what the app must survive.
import type { JsonValue } from '../src/lib/json';

/** A catalogue item as the server writes it. */
export type CatalogueRecord = { [key: string]: JsonValue };

/** A driver, a payment summary row or an earning as the server writes them. */
export type DriverRecord = { [key: string]: JsonValue };
