/*
 * Gives a notification type its icon and colour from one table, with a shared fallback for
 * unlisted types.
 */
import { brand } from '../../ui/theme';

type Kind = { icon: string; color: string };

/**
 * A Map rather than an object, so `toString` finds no inherited member; keys match
 * case-sensitively.
 */
const KINDS = new Map<string, Kind>([
  ['order_status', { icon: 'moped', color: brand.green }],
  ['promotion', { icon: 'tag', color: brand.amber }],
  ['referral', { icon: 'account-plus', color: brand.blue }],
  ['welcome', { icon: 'hand-wave', color: brand.purple }],
  ['system', { icon: 'cog', color: brand.grey }],
]);

/** Any other type, the empty one included. */
const OTHER: Kind = { icon: 'bell', color: brand.blue };

export function iconForType(type: string): string {
  return (KINDS.get(type) ?? OTHER).icon;
}

export function colorForType(type: string): string {
  return (KINDS.get(type) ?? OTHER).color;
}
