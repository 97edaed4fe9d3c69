// The records the fake server sends for the catalogue and the drivers.
import type { ServerRecord } from './records';

/** A catalogue item as the server writes it. */
export type CatalogueRecord = ServerRecord;

/** A driver, a payment summary row or an earning as the server writes them. */
export type DriverRecord = ServerRecord;
