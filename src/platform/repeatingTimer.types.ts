/** Runs `tick` every `periodMs` until the returned function is called. */
export type StartRepeating = (periodMs: number, tick: () => void) => () => void;
