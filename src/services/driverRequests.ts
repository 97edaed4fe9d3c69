// The drivers' typed inputs turned into the bodies the server takes.
import type { JsonMap } from '../lib/json';
import type { DriverInvite, PaymentConditions } from '../models/driver';

export function paymentConditionsJson(conditions: PaymentConditions): JsonMap {
  return { payment_type: conditions.paymentType, rate: conditions.rate };
}

export function driverInviteJson(invite: DriverInvite): JsonMap {
  return {
    name: invite.name,
    phone: invite.phone,
    email: invite.email,
    password: invite.password,
  };
}
