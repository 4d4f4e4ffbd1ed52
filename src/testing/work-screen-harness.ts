// Shared set-up of the work screens' unit tests: the real board client, its
// data requests and login records over Angular's HTTP testing backend, with the stored values,
// the login record, the indicator, the alerts, the navigation and the date picker faked.
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, TestRequest, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { AppNavigation } from '../app/navigation';
import { BOARD_PATHS, boardUrl } from '../providers/board/board-addresses';
import { DatabaseProvider, LoginRecord } from '../providers/database/database';
import { KeyValueStore } from '../providers/key-value/key-value-store';
import { DatePickerService } from '../providers/platform/date-picker';
import { Dialogs } from '../providers/platform/dialogs';
import { fakeDialogs } from './fake-dialogs';
import { settle } from './settle';

/** A stored login record whose values carry the Base64 characters a query must not touch. */
export const RECORD: LoginRecord = { id: 1, UserToken: 'tok+en/==', deviceUUID: 'dev/ice+1=', mobileNumber: 'mo+bi/le==', password: 'pa/ss+==' };
export const DRIVE = 'dr+ive/A==';
export const CREDENTIALS = 'appid=9&userToken=tok+en/==&deviceUuid=dev/ice+1=&userName=mo+bi/le==&password=pa/ss+==&DriveName=dr+ive/A==';

export function address(endpoint: 'GetMarkerSubjectDetails' | 'GetSubjectDetails' | 'GetFacultySubjectDetails', extra = ''): string {
  return boardUrl(BOARD_PATHS[endpoint]) + '?' + CREDENTIALS + extra;
}

export function setUpWorkScreen<T>(create: () => T, options: { records?: LoginRecord[] } = {}) {
  const { dialogs, loaders, indicatorUp } = fakeDialogs();
  let visits = 1;
  const navigation = {
    disableMenu: vi.fn(),
    setRoot: vi.fn(async () => true),
    visit: () => visits,
  };
  const datePicker = { pickDate: vi.fn<(initial: Date) => Promise<Date | null>>() };
  const database = { ready: async () => true, GetRegisterProfile: vi.fn(async () => options.records ?? [RECORD]) };
  const values: Record<string, string> = { mobileNo: 'stored+number/==', driveName: DRIVE };
  TestBed.configureTestingModule({
    providers: [
      provideHttpClient(),
      provideHttpClientTesting(),
      { provide: DatabaseProvider, useValue: database },
      { provide: KeyValueStore, useValue: { get: (key: string) => values[key] ?? null } },
      { provide: Dialogs, useValue: dialogs },
      { provide: AppNavigation, useValue: navigation },
      { provide: DatePickerService, useValue: datePicker },
    ],
  });
  const page = TestBed.runInInjectionContext(create);
  const http = TestBed.inject(HttpTestingController);
  return {
    page,
    http,
    dialogs,
    loaders,
    navigation,
    datePicker,
    database,
    /** Another screen becomes root. */
    replaceScreen: () => void (visits += 1),
    /** The one request now waiting, after the login record has been read. */
    async request(): Promise<TestRequest> {
      await settle();
      return http.expectOne(() => true);
    },
    indicatorUp,
  };
}

/**
 * Ways a request ends without an answer. (A body that is not JSON cannot be
 * made here, the testing backend hands texts over unparsed; the browser tests
 * send one.)
 */
export const NO_ANSWER: [string, (request: TestRequest) => void][] = [
  ['no connection', (request) => request.error(new ProgressEvent('error'), { status: 0, statusText: 'Unknown Error' })],
  ['an error status', (request) => request.flush({ Message: 'boom' }, { status: 500, statusText: 'Server Error' })],
];
