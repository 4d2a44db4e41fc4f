/**
 * What the device keeps of its session with the account server. On the phones the token itself,
 * in the system's secret store; on the web no token at all: the server keeps it in an HttpOnly
 * cookie that no script of the page can read.
 */
export interface KeptSession {
  accountId: number;
  deviceId: string;
  /** The phones' Bearer token; absent on the web. */
  token?: string;
}

/** This device as the farm's device list shows it: an id it keeps for good, and a name. */
export interface DeviceIdentity {
  deviceId: string;
  deviceName: string;
}

export interface SessionPlatform {
  readSession(): Promise<KeptSession | null>;
  keepSession(session: KeptSession): Promise<void>;
  forgetSession(): Promise<void>;
  deviceIdentity(): Promise<DeviceIdentity>;
  /** Headers a login or registration sends, asking for the session the way this platform keeps it. */
  loginHeaders: Record<string, string>;
  /** Headers that carry the session on a request behind it. */
  sessionHeaders(session: KeptSession | null): Record<string, string>;
  /** fetch's `credentials`: the web sends its cookie to the server even on another origin of the site. */
  credentials: RequestCredentials;
}
