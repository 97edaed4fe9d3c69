import { PhoneNumberLink } from '../../ui/PhoneNumberLink';
import { useInk } from '../../ui/tones';

type Props = { phone: string; /** Who is called, for the screen reader. */ name: string };

/** A driver's phone number; a tap opens the dialer on it (a tel: link on the web). */
export function PhoneLink({ phone, name }: Props) {
  const ink = useInk()('green');
  if (phone === '') return null;
  return (
    <PhoneNumberLink
      phone={phone}
      accessibilityLabel={`Appeler ${name === '' ? 'le livreur' : name} au ${phone}`}
      color={ink}
    />
  );
}
