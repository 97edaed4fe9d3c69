import { Linking } from 'react-native';

/** The number as a tel: address: digits only, with the leading + of an international number. */
export function telUrl(number: string): string | null {
  const trimmed = number.trim();
  const digits = trimmed.replace(/\D/g, '');
  if (digits === '') return null;
  return `tel:${trimmed.startsWith('+') ? '+' : ''}${digits}`;
}

/**
 * Opens the phone's dialer on `number` (on the web, the tel: link the browser hands to the
 * system). Resolves false when there is no number to call or nothing could open it.
 */
export async function callPhone(number: string): Promise<boolean> {
  const url = telUrl(number);
  if (url === null) return false;
  try {
    await Linking.openURL(url);
    return true;
  } catch {
    return false;
  }
}
