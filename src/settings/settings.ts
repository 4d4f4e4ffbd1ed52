import { GENERATED_SETTINGS } from './generated-settings';

/** Values fixed when the app is built; there is no settings screen. */
export interface AppSettings {
  /** Scheme and host of the board's service, without a trailing slash. */
  readonly BASE_URL: string;
  /** Base64 of the 32-byte AES key shared with the service. */
  readonly Serverkey: string;
  /** Base64 of the 16-byte IV shared with the service. */
  readonly ClientIV: string;
  /** Placeholder password sent, encrypted, with every registration. */
  readonly REGISTER_PASSWORD: string;
  /** The publisher's rights notice in the dashboard footer. */
  readonly RIGHTS_NOTICE: string;
  /** Identifier of the instruction video handed to the phone's player. */
  readonly VIDEO_ID: string;
  /** Address of the same video for the inline player. */
  readonly VIDEO_URL: string;
  /** The board's push notifications (PUSH_NOTIFICATIONS=1); off, nothing of them runs. */
  readonly PUSH_NOTIFICATIONS: boolean;
}

export const SETTINGS: AppSettings = GENERATED_SETTINGS;
