import { AnnouncementEntry, eventList } from './announcement-answers';
import { SERVICE_UNREADABLE } from './failure-text';

describe('reading the answer', () => {
  const entries = [{ EventHeader: 'A' }, { EventHeader: 'B' }];

  it.each<[string, object, AnnouncementEntry[] | string]>([
    ['a success', { ResponseCode: '01', EventList: entries }, entries],
    ['a refusal ("23")', { ResponseCode: '23', ResponseValue: 'Service temporarily unavailable', EventList: entries }, 'Service temporarily unavailable'],
    ['no code', { EventList: entries }, SERVICE_UNREADABLE],
    ['the number 1 with a text', { ResponseCode: 1, ResponseValue: 'OTP sent', EventList: entries }, SERVICE_UNREADABLE],
    ['no list', { ResponseCode: '01' }, SERVICE_UNREADABLE],
    ['the list inside ResponseValue', { ResponseCode: '01', ResponseValue: { EventList: entries } }, SERVICE_UNREADABLE],
    ['a list with junk', { ResponseCode: '01', EventList: [null, 'x', entries[0], [1]] }, SERVICE_UNREADABLE],
  ])('%s gives the entries or the sentence to fail with', (_name, answer, expected) => {
    expect(eventList(answer)).toEqual(expected);
  });
});
