import { BoardEnvelope, SUCCESS } from './board-envelope';
import { serviceText } from './failure-text';

export const OTP_REFUSED = 'The OTP could not be verified.';

/** What a VerifyOtp answer says. */
export type OtpVerification =
  | { readonly verified: false; readonly reason: string }
  /** `profile` is the first record sent, as sent (undefined when none came); `name` is its `Name` as text. */
  | { readonly verified: true; readonly profile: unknown; readonly name: string };

/** Any code but "01" refuses, with the service's text where it sent one. */
export function otpVerificationOf(answer: BoardEnvelope): OtpVerification {
  if (answer.ResponseCode !== SUCCESS) return { verified: false, reason: serviceText(answer.ResponseValue, OTP_REFUSED) };
  const profiles = answer.ResponseValue;
  const profile: unknown = Array.isArray(profiles) && profiles.length > 0 ? profiles[0] : undefined;
  const name = profile !== null && typeof profile === 'object' ? (profile as Record<string, unknown>)['Name'] : undefined;
  return { verified: true, profile, name: typeof name === 'string' ? name : name == null ? '' : String(name) };
}
