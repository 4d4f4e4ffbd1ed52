import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { DatabaseProvider } from '../database/database';
import { KeyValueStore } from '../key-value/key-value-store';
import { BoardClient } from './board-client';
import { BASE_URL, VERIFYOTP_URL } from './board-addresses';
import { AESencryption } from '../cipher/aes-encryption';
import { NO_CONTACTS } from './contact-answers';
import { SERVICE_UNREADABLE, ServiceAnswerError, failureText } from './failure-text';
import { settle } from '../../testing/settle';
import { LastAnswers } from '../last-answers/last-answers';

const RECORD = { id: 1, UserToken: 'tok+en/==', deviceUUID: 'dev/ice+1=', mobileNumber: 'mo+bi/le==', password: 'pa/ss+==' };
const SHORT = 'appid=9&userToken=tok+en/==&deviceUuid=dev/ice+1=&userName=mo+bi/le==';
const FULL = SHORT + '&password=pa/ss+==&DriveName=dr+ive/A==';

function setUp() {
  const values: Record<string, string> = { mobileNo: 'mo+bi/le==', driveName: 'dr+ive/A==' };
  const keep = vi.fn();
  TestBed.configureTestingModule({
    providers: [
      { provide: LastAnswers, useValue: { keep } },
      provideHttpClient(),
      provideHttpClientTesting(),
      { provide: DatabaseProvider, useValue: { ready: async () => true, GetRegisterProfile: async () => [RECORD] } },
      { provide: KeyValueStore, useValue: { get: (key: string) => values[key] ?? null } },
    ],
  });
  return { board: TestBed.inject(BoardClient), http: TestBed.inject(HttpTestingController), keep };
}

async function sent(http: HttpTestingController) {
  await settle();
  return http.expectOne(() => true);
}

describe('BoardClient', () => {
  it.each<[string, (board: BoardClient) => Promise<unknown>, string]>([
    ['evaluationCounts', (board) => board.evaluationCounts(), `/V2/api/VelmoraApp/GetFacultyEvaluationCount?${FULL}`],
    ['subjectBars', (board) => board.subjectBars(), `/V2/api/VelmoraApp/GetSubjectAllDetails?${FULL}`],
    ['markerSubjects', (board) => board.markerSubjects(), `/V2/api/VelmoraApp/GetMarkerSubjectDetails?${FULL}`],
    ['availableScripts', (board) => board.availableScripts('2018-3-5'), `/V2/api/VelmoraApp/GetSubjectDetails?${FULL}&Date=2018-3-5`],
    ['dayEvaluations', (board) => board.dayEvaluations('2018-11-9'), `/V2/api/VelmoraApp/GetFacultySubjectDetails?${FULL}&Date=2018-11-9`],
    ['announcements', (board) => board.announcements(), `/V2/api/CommonInfo/GetAnnouncements?${SHORT}&academicYear=&academicSession=&domain`],
    ['cities', (board) => board.cities(), `/V2/api/VelmoraApp/GetAllCities?${FULL}`],
    ['colleges of a city', (board) => board.colleges(12), `/V2/api/VelmoraApp/GetAllCollegesByCity?${FULL}&CityId=12`],
    ['colleges of an odd CityId', (board) => board.colleges('1&DriveName=x'), `/V2/api/VelmoraApp/GetAllCollegesByCity?${FULL}&CityId=1%26DriveName%3Dx`],
    ['contacts', (board) => board.contacts(), `/V2/api/CommonInfo/GetContacts?${SHORT}&lastSyncDate=`],
  ])('%s asks exactly its address', async (_name, call, path) => {
    const { board, http } = setUp();
    void call(board).catch(() => undefined);
    const request = await sent(http);
    expect(request.request.method).toBe('GET');
    expect(request.request.urlWithParams).toBe(BASE_URL.replace(/\/+$/, '') + path);
    expect(request.request.headers.keys()).toEqual([]);
  });

  it('sends in the very turn it is asked once the login record has been read, so a screen asking as it is made has its answer travelling', async () => {
    const { board, http } = setUp();
    const first = board.subjectBars();
    (await sent(http)).flush({ ResponseCode: '01', ResponseValue: [] });
    await first;
    void board.evaluationCounts();
    void board.subjectBars();
    // No turn has passed: both requests are out already, in the order asked.
    const waiting = http.match(() => true).map((request) => request.request.url.split('?')[0].split('/').at(-1));
    expect(waiting).toEqual(['GetFacultyEvaluationCount', 'GetSubjectAllDetails']);
  });

  it('verifyOtp posts the stored number and drive with the encrypted OTP and reads the answer', async () => {
    const { board, http } = setUp();
    const read = board.verifyOtp('482913');
    const request = await sent(http);
    expect([request.request.method, request.request.urlWithParams]).toEqual(['POST', VERIFYOTP_URL]);
    expect(request.request.body).toEqual({ appId: '9', MobileNumber: 'mo+bi/le==', DriveName: 'dr+ive/A==', OTP: AESencryption('482913') });
    expect(Object.keys(request.request.body)).toEqual(['appId', 'MobileNumber', 'DriveName', 'OTP']);
    request.flush({ ResponseCode: '23', ResponseValue: 'Invalid OTP' });
    await expect(read).resolves.toEqual({ verified: false, reason: 'Invalid OTP' });
  });

  it.each<[string, (board: BoardClient) => Promise<unknown>, object, unknown]>([
    ['the rows of a success', (board) => board.markerSubjects(), { ResponseCode: '01', ResponseValue: [{ Subject: 'A' }] }, [{ Subject: 'A' }]],
    ['a day without a list as no rows, its code unread', (board) => board.dayEvaluations('2018-3-5'), { ResponseCode: '23' }, []],
    ['a city list', (board) => board.cities(), { ResponseCode: '01', ResponseValue: { AllCities: [{ CityId: 1 }] } }, [{ CityId: 1 }]],
    [
      'colleges, every one closed',
      (board) => board.colleges(1),
      { ResponseCode: '01', ResponseValue: { AllColleges: [{ CollegeName: 'A' }] } },
      [{ CollegeName: 'A', expanded: false }],
    ],
    ['counts without a record as null', (board) => board.evaluationCounts(), { ResponseCode: '01', ResponseValue: [] }, null],
  ])('reads %s', async (_name, call, answer, expected) => {
    const { board, http } = setUp();
    const read = call(board);
    (await sent(http)).flush(answer);
    await expect(read).resolves.toEqual(expected);
  });

  it.each<[string, (board: BoardClient) => Promise<unknown>, object, string]>([
    [
      'a refusal with the service text',
      (board) => board.announcements(),
      { ResponseCode: '23', ResponseValue: 'Service temporarily unavailable' },
      'Service temporarily unavailable',
    ],
    ['a list holding junk', (board) => board.markerSubjects(), { ResponseCode: '01', ResponseValue: [{ a: 1 }, 'x'] }, SERVICE_UNREADABLE],
    ['subjects without a list', (board) => board.subjectBars(), { ResponseCode: '01' }, 'No Data'],
    ['a success without contacts', (board) => board.contacts(), { ResponseCode: '01' }, NO_CONTACTS],
  ])('fails %s with the sentence to show', async (_name, call, answer, sentence) => {
    const { board, http } = setUp();
    const read = call(board).catch((err: unknown) => err);
    (await sent(http)).flush(answer);
    const err = await read;
    expect(err).toBeInstanceOf(ServiceAnswerError);
    expect(failureText(err)).toBe(sentence);
  });

  it.each<[string, (board: BoardClient) => Promise<unknown>, object, string | null]>([
    ['a day of evaluations, per day', (board) => board.dayEvaluations('2018-3-5'), { ResponseCode: '01', ResponseValue: [] }, 'evaluation-details:2018-3-5'],
    [
      'the bars',
      (board) => board.subjectBars(),
      { ResponseCode: '01', ResponseValue: [{ SubjectCode: 'A', ScriptAvilable: 1, EvaluationCompleted: 0 }] },
      'dashboard-subjects',
    ],
    ['an answer that does not read: nothing', (board) => board.markerSubjects(), { ResponseCode: '23', ResponseValue: 'No' }, null],
    ['the contacts, which the key-value store keeps: nothing here', (board) => board.contacts(), { ResponseCode: '01', ContactsInfo: [] }, null],
  ])('keeps the answer as received for the next visit: %s', async (_name, call, answer, slot) => {
    const { board, http, keep } = setUp();
    const read = call(board).catch(() => undefined);
    (await sent(http)).flush(answer);
    await read;
    if (slot === null) expect(keep).not.toHaveBeenCalled();
    else expect(keep).toHaveBeenCalledExactlyOnceWith(slot, answer);
  });
});
