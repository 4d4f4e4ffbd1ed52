// Sign-in: the drive list, login, registration of the device, its
// notification key and the OTP.
import { randomBytes } from 'node:crypto';
import { Refused, ok, type Handler } from '../checks';
import { queryValue } from '../raw-query';
import { addRegistration } from '../state';

/**
 * Asks for the appid alone, so a device without a token can load the drives.
 */
export const getDrive: Handler = ({ query }, { scenario, check }) => {
  check.appId(queryValue(query, 'appid'));
  return ok(scenario.drives.map((DriveName) => ({ DriveName })));
};

/**
 * Only checks that the number is known and assigned to the drive. Nothing is stored: `verifyOtp`
 * later compares against the code fixed in the scenario.
 */
export const authenticateUser: Handler = ({ body }, { check }) => {
  check.bodyAppId(body);
  const mobileNumber = check.bodyField(body, 'MobileNumber');
  const drive = check.bodyField(body, 'DriveName');
  check.assignedDrive(check.knownEvaluator(mobileNumber), drive);
  return ok('OTP has been sent to your registered mobile number.');
};

/**
 * Body keys that must each be present and decryptable before registration goes on.
 */
const REGISTRATION_FIELDS = ['deviceUUID', 'username', 'password', 'devicePlatform', 'deviceModel', 'platformVersion'];

export const registerUser: Handler = ({ body }, { state, check }) => {
  check.bodyAppId(body);
  const fields = Object.fromEntries(REGISTRATION_FIELDS.map((key) => [key, check.bodyField(body, key)]));
  // An encrypted empty text decrypts without error, so emptiness needs its own check.
  if (!fields.deviceUUID) throw new Refused('Missing device id.');
  const evaluator = check.knownEvaluator(fields.username);
  check.password(fields.password);
  // Lets a scenario refuse a particular evaluator with its own reason, but only once the password
  // is right.
  if (evaluator.registrationRefused !== undefined) throw new Refused(evaluator.registrationRefused);
  const token = randomBytes(16).toString('hex');
  addRegistration(
    state,
    {
      mobileNumber: fields.username,
      deviceUUID: fields.deviceUUID,
      devicePlatform: fields.devicePlatform,
      deviceModel: fields.deviceModel,
      platformVersion: fields.platformVersion,
    },
    token,
  );
  // The token sits beside ResponseValue, not inside it. Later requests must present it with the
  // same number and device.
  return { ...ok('User registered successfully.'), UserToken: token };
};

export const saveDeviceNotification: Handler = ({ body }, { state, check }) => {
  check.bodyAppId(body);
  const mobileNumber = check.bodyField(body, 'userName');
  const userToken = check.bodyField(body, 'userToken');
  const deviceUUID = check.bodyField(body, 'deviceUUID');
  const notificationKey = check.bodyField(body, 'NotificationKey');
  check.knownEvaluator(mobileNumber);
  check.token(mobileNumber, deviceUUID, userToken);
  // Appends without looking for an earlier entry, so saving twice leaves two.
  state.notifications.push({ mobileNumber, deviceUUID, userToken, notificationKey });
  return ok('Device notification saved.');
};

export const verifyOtp: Handler = ({ body }, { check }) => {
  check.bodyAppId(body);
  const mobileNumber = check.bodyField(body, 'MobileNumber');
  const drive = check.bodyField(body, 'DriveName');
  const otp = check.bodyField(body, 'OTP');
  const evaluator = check.knownEvaluator(mobileNumber);
  check.assignedDrive(evaluator, drive);
  if (otp !== evaluator.otp) throw new Refused('Invalid OTP. Please try again.');
  // The profile comes as a one-element array. DriveName is spread last, so the drive just checked
  // replaces any in the profile.
  return ok([{ ...evaluator.profile, DriveName: drive }]);
};
