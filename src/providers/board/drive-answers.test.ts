import { drivesOf } from './drive-answers';

describe('drive answers', () => {
  it.each<[string, object, unknown]>([
    [
      'the drives with a DriveName text, in order',
      { ResponseCode: '01', ResponseValue: [{ DriveName: 'B' }, { DriveName: 7 }, null, { DriveName: 'A' }] },
      [{ DriveName: 'B' }, { DriveName: 'A' }],
    ],
    ['a refusal as no list', { ResponseCode: '23', ResponseValue: [{ DriveName: 'A' }] }, null],
    ['a success without a list as no list', { ResponseCode: '01', ResponseValue: { DriveName: 'A' } }, null],
  ])('GetDrive: %s', (_name, answer, drives) => {
    expect(drivesOf(answer)).toEqual(drives);
  });
});
