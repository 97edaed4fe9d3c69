/**
 * Whether a tap on a switch also reaches the box around it. In the browser the switch is a
 * checkbox whose click (by pointer or Space) goes on up to the box: the box must be the one to
 * turn it over, or a click would turn it twice.
 */
export const doSwitchTapsReachTheBox = true;
