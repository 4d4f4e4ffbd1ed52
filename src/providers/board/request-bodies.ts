import { AESencryption } from '../cipher/aes-encryption';
import type { DeviceFacts } from '../platform/device-info';
import { APP_ID } from './board-addresses';

// Every JSON body the app posts, built here and nowhere else. The keys are in
// the order the board expects them; every value but appId is an encrypted field.

export interface LoginBody {
  readonly appId: string;
  readonly MobileNumber: string;
  readonly DriveName: string;
}

export interface RegistrationBody {
  readonly appId: string;
  readonly deviceUUID: string;
  readonly username: string;
  readonly password: string;
  readonly devicePlatform: string;
  readonly deviceModel: string;
  readonly platformVersion: string;
}

export interface DeviceNotificationBody {
  readonly appId: string;
  readonly userName: string;
  readonly userToken: string;
  readonly deviceUUID: string;
  readonly NotificationKey: string;
}

export interface VerifyOtpBody {
  readonly appId: string;
  readonly MobileNumber: string;
  readonly DriveName: string;
  readonly OTP: string;
}

/** Login with the already encrypted number and drive (as they were stored). */
export function loginBody(encryptedNumber: string, encryptedDrive: string): LoginBody {
  return { appId: APP_ID, MobileNumber: encryptedNumber, DriveName: encryptedDrive };
}

export function registrationBody(mobileNumber: string, facts: DeviceFacts, password: string): RegistrationBody {
  return {
    appId: APP_ID,
    deviceUUID: AESencryption(facts.uuid),
    username: AESencryption(mobileNumber),
    password: AESencryption(password),
    devicePlatform: AESencryption(facts.platform),
    deviceModel: AESencryption(facts.model),
    platformVersion: AESencryption(facts.osVersion),
  };
}

/** `userToken` is the stored, already encrypted token; absent, it is the encryption of "". */
export function deviceNotificationBody(
  mobileNumber: string,
  deviceUuid: string | undefined,
  storedToken: string | null,
  registerId: string | null,
): DeviceNotificationBody {
  return encryptedNumberNotificationBody(AESencryption(mobileNumber), deviceUuid, storedToken, registerId);
}

/** The same body for a number kept encrypted (as `mobileNo` holds it). */
export function encryptedNumberNotificationBody(
  encryptedNumber: string,
  deviceUuid: string | undefined,
  storedToken: string | null,
  registerId: string | null,
): DeviceNotificationBody {
  return {
    appId: APP_ID,
    userName: encryptedNumber,
    userToken: storedToken ?? AESencryption(''),
    deviceUUID: AESencryption(deviceUuid),
    NotificationKey: AESencryption(registerId),
  };
}

/** The stored encrypted number and drive (encryptions of "" when absent) with the encrypted OTP. */
export function verifyOtpBody(storedNumber: string | null, storedDrive: string | null, otp: string): VerifyOtpBody {
  return {
    appId: APP_ID,
    MobileNumber: storedNumber ?? AESencryption(''),
    DriveName: storedDrive ?? AESencryption(''),
    OTP: AESencryption(otp),
  };
}
