/** Small, non-secret settings remembered on this device across runs. */
export type DeviceSettings = {
  /** The value kept under `key`, or null when there is none. */
  get(key: string): Promise<string | null>;
  set(key: string, value: string): Promise<void>;
};
