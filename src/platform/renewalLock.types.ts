/** Runs `task` when no other renewal of the same stored session is running, then releases. */
export type RunRenewalExclusively = <T>(task: () => Promise<T>) => Promise<T>;
