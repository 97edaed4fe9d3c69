/**
 * Whether a tap on a switch also reaches the box around it. Not on phones: the native switch keeps
 * its touches to itself, so the box hears only the taps around it.
 */
export const doSwitchTapsReachTheBox = false;
