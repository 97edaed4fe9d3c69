/** One text kept on the device for this app alone: the last data, for a start without network. */
export type DeviceCopyStorage = {
  read(): Promise<string | null>;
  write(text: string): Promise<void>;
  clear(): Promise<void>;
};
