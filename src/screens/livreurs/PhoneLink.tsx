import { Pressable, StyleSheet } from 'react-native';
import { Icon, Text } from 'react-native-paper';

import { telUrl } from '../../platform/phoneCall';
import { useCallPhone } from '../../ui/useCallPhone';
import { tones, useInk } from './tones';

type Props = { phone: string; /** Who is called, for the screen reader. */ name: string };

/** A driver's phone number; a tap opens the dialer on it. */
export function PhoneLink({ phone, name }: Props) {
  const ink = useInk()(tones.brand);
  const call = useCallPhone();
  if (phone === '') return null;
  if (telUrl(phone) === null) return <Text variant="bodyMedium">{phone}</Text>;
  return (
    <Pressable
      accessibilityRole="link"
      accessibilityLabel={`Appeler ${name === '' ? 'le livreur' : name} au ${phone}`}
      onPress={() => call(phone)}
      style={styles.link}
    >
      <Icon source="phone" size={16} color={ink} />
      <Text variant="bodyMedium" style={[styles.number, { color: ink }]}>
        {phone}
      </Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  link: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 6,
    minHeight: 44,
    alignSelf: 'flex-start',
  },
  number: { textDecorationLine: 'underline' },
});
