// A delivery driver of the shop, read once from the server's record. Drivers' figures may come as
// numeric texts ("1500", "10.00"): each is read as a number, 0 when it can't be.
import {
  readFieldText,
  readId,
  readLooseFlag,
  readShownText,
  readText,
  readWrittenNumber,
  recordOrThrow,
} from './fields';
import type { WrittenNumber } from './fields';

/** How a driver is paid when the record names no way. */
export const DEFAULT_PAYMENT_TYPE = 'per_delivery';

export type Driver = {
  /** Null when the record's id is not an integer: no action can name such a driver. */
  readonly id: number | null;
  readonly name: string;
  readonly phone: string;
  readonly email: string;
  readonly isActive: boolean;
  /** "percentage", "per_delivery", "daily", "monthly", or another text the server sent. */
  readonly paymentType: string;
  readonly rate: WrittenNumber;
  /** The rate as sent, for the payment form's field ("10.00" stays "10.00"). */
  readonly rateText: string;
  readonly rating: number;
  readonly totalDeliveries: WrittenNumber;
  /** The driver's turnover ("CA"). */
  readonly totalEarnings: number;
};

/** "payment_type" when it is a text, else "per_delivery". */
export function readPaymentType(value: unknown): string {
  return readText(value) ?? DEFAULT_PAYMENT_TYPE;
}

export function decodeDriver(value: unknown): Driver {
  const driver = recordOrThrow(value, 'Livreur');
  return {
    id: readId(driver.id),
    name: readShownText(driver.name) ?? '',
    phone: readShownText(driver.phone) ?? '',
    email: readShownText(driver.email) ?? '',
    isActive: readLooseFlag(driver.is_active),
    paymentType: readPaymentType(driver.payment_type),
    rate: readWrittenNumber(driver.rate),
    rateText: readFieldText(driver.rate),
    rating: readWrittenNumber(driver.rating).value,
    totalDeliveries: readWrittenNumber(driver.total_deliveries),
    totalEarnings: readWrittenNumber(driver.total_earnings).value,
  };
}

/** How a driver is to be paid, as the payment form sends it: the rate is a whole number. */
export type PaymentConditions = { readonly paymentType: string; readonly rate: number };

/** A new driver's account, as the invite form sends it (texts already trimmed). */
export type DriverInvite = {
  readonly name: string;
  readonly phone: string;
  readonly email: string;
  readonly password: string;
};
