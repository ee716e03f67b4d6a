/** What the app reads of the device for its start-up report and splash screen. */
export interface DeviceInfo {
  /** App-scoped and stable across restarts. */
  uniqueId(): string;
  macAddress(): Promise<string | null>;
  ipAddress(): Promise<string | null>;
  country(): string | null;
  locale(): string | null;
  timeZone(): string | null;
  deviceName(): string | null;
  osName(): string | null;
  versionName(): string;
}
