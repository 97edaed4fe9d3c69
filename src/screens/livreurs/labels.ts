import { formatAmount } from '../../lib/amount';

/** An amount on the drivers screens: "12 345 F". */
export function francs(value: number): string {
  return `${formatAmount(value)} F`;
}

/** A button's name with the driver's, as several cards carry the same buttons. */
export function withName(label: string, name: string): string {
  return name === '' ? label : `${label}, ${name}`;
}
