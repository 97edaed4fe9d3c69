import { StyleSheet } from 'react-native';
import { Icon, Text } from 'react-native-paper';

import { telUrl } from '../platform/phoneCall';
import { telLinkProps } from '../platform/telLink';
import { useCallPhone } from './useCallPhone';

type Props = {
  phone: string;
  /** What a screen reader says: who is called, and the number. */
  accessibilityLabel: string;
  color: string;
  iconColor?: string;
};

/**
 * A phone number that calls: the dialer on a phone, a tel: link on the web. A number with no
 * digit to dial is shown as plain text.
 */
export function PhoneNumberLink({ phone, accessibilityLabel, color, iconColor = color }: Props) {
  const call = useCallPhone();
  const url = telUrl(phone);
  if (url === null) return <Text variant="bodyMedium">{phone}</Text>;
  return (
    <Text
      accessibilityRole="link"
      accessibilityLabel={accessibilityLabel}
      {...telLinkProps(url, () => call(phone))}
      style={styles.link}
    >
      <Icon source="phone" size={18} color={iconColor} />
      <Text variant="bodyMedium" style={[styles.number, { color }]}>
        {` ${phone}`}
      </Text>
    </Text>
  );
}

const styles = StyleSheet.create({
  // The text itself is the target: at least 44 high (hitSlop does nothing on the web).
  link: {
    minHeight: 44,
    paddingVertical: 10,
    alignSelf: 'flex-start',
    textAlignVertical: 'center',
  },
  number: { textDecorationLine: 'underline' },
});
