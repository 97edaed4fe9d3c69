import type { TelLinkProps } from './telLink.types';

/** The phone: a tap opens the dialer through Linking, and says so when none opens. */
export const telLinkProps: TelLinkProps = (_url, call) => ({ onPress: call });
