/**
 * What makes a text a phone link: given the tel: address and the app's own way to call, the
 * props to put on the link's `Text`.
 */
export type TelLinkProps = (
  url: string,
  call: () => void,
) => { href?: string; onPress?: () => void };
