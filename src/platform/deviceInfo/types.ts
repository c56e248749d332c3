export type DeviceInfo = {
  /** The device's unique identifier, upper-cased; the same at every start of this installation. */
  getUniqueId(): Promise<string>;
  /** The user agent text that identifies the device and its browser engine. */
  getUserAgent(): Promise<string>;
};
