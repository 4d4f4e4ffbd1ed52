import { OTP_REFUSED, otpVerificationOf } from './otp-answers';

describe('OTP answers', () => {
  it.each<[string, object, unknown]>([
    [
      'the first profile and its Name',
      { ResponseCode: '01', ResponseValue: [{ Name: 'Dr. M' }, { Name: 'other' }] },
      { verified: true, profile: { Name: 'Dr. M' }, name: 'Dr. M' },
    ],
    ['a Name sent as a number', { ResponseCode: '01', ResponseValue: [{ Name: 12 }] }, { verified: true, profile: { Name: 12 }, name: '12' }],
    ['no profile', { ResponseCode: '01', ResponseValue: [] }, { verified: true, profile: undefined, name: '' }],
    ['a refusal with its text', { ResponseCode: '23', ResponseValue: 'Invalid OTP' }, { verified: false, reason: 'Invalid OTP' }],
    ['a refusal without a text', { ResponseCode: '23', ResponseValue: { why: 'x' } }, { verified: false, reason: OTP_REFUSED }],
    ['no code', { ResponseValue: [{ Name: 'x' }] }, { verified: false, reason: OTP_REFUSED }],
  ])('VerifyOtp: %s', (_name, answer, read) => {
    expect(otpVerificationOf(answer)).toEqual(read);
  });
});
