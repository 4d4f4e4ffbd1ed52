import { HttpClient } from '@angular/common/http';
import { Injectable, inject } from '@angular/core';
import { firstValueFrom } from 'rxjs';
import { KeyValueStore } from '../key-value/key-value-store';
import { VERIFYOTP_URL } from './board-addresses';
import { BoardEnvelope, asEnvelope } from './board-envelope';
import { AnnouncementEntry, eventList } from './announcement-answers';
import { CityEntry, CollegeEntry, citiesOf, cityIdText, collegesOf } from './college-answers';
import { ContactEntry, contactsOf } from './contact-answers';
import { SubjectBars, evaluationSlices, subjectBars } from './dashboard-answers';
import { DataRequests } from './data-requests';
import { ServiceAnswerError } from './failure-text';
import { verifyOtpBody } from './request-bodies';
import { BoardRow, answerRows, listRows } from './row-answers';
import { OtpVerification, otpVerificationOf } from './otp-answers';

/**
 * The board's endpoints after the login screen, one method each: the OTP
 * check, then the data endpoints, whose methods name the keys their request
 * adds after the credential block and read the answer into typed rows. Each
 * rejects as its request does (no connection, an error status, no login
 * record, no answer in time); a data method also with ServiceAnswerError
 * carrying the sentence to show when the answer cannot be read.
 */
@Injectable({ providedIn: 'root' })
export class BoardClient {
  private readonly requests = inject(DataRequests);
  private readonly http = inject(HttpClient);
  private readonly store = inject(KeyValueStore);

  /** VerifyOtp with the stored number and drive: verified with the evaluator's profile, or refused with the reason to show. */
  verifyOtp(otp: string): Promise<OtpVerification> {
    const body = verifyOtpBody(this.store.get('mobileNo'), this.store.get('driveName'), otp);
    return firstValueFrom(this.http.post<unknown>(VERIFYOTP_URL, body)).then(asEnvelope).then(otpVerificationOf);
  }

  /** GetFacultyEvaluationCount: the pie's three levels; null for a success without a record. */
  evaluationCounts(): Promise<(number | null)[] | null> {
    return this.read(this.requests.getData('GetFacultyEvaluationCount'), evaluationSlices);
  }

  /** GetSubjectAllDetails: one bar group per subject. */
  subjectBars(): Promise<SubjectBars> {
    return this.read(this.requests.getData('GetSubjectAllDetails'), subjectBars);
  }

  /** GetMarkerSubjectDetails: the evaluator's subjects in the drive. */
  markerSubjects(): Promise<BoardRow[]> {
    return this.read(this.requests.getData('GetMarkerSubjectDetails'), answerRows);
  }

  /** GetSubjectDetails with `Date`: the scripts available per subject on a day (a date text). */
  availableScripts(day: string): Promise<BoardRow[]> {
    return this.read(this.requests.getData('GetSubjectDetails', `&Date=${day}`), answerRows);
  }

  /**
   * GetFacultySubjectDetails with `Date`: the evaluations of a day (a date
   * text). The code is not read; an answer without a list has no rows.
   */
  dayEvaluations(day: string): Promise<BoardRow[]> {
    return this.requests.getData('GetFacultySubjectDetails', `&Date=${day}`).then((answer) => listRows(answer.ResponseValue) ?? []);
  }

  /** GetAnnouncements, short block, ending with the bare key `domain`. */
  announcements(): Promise<AnnouncementEntry[]> {
    return this.read(this.requests.getData('GetAnnouncements', '&academicYear=&academicSession=&domain'), eventList);
  }

  /** GetAllCities. */
  cities(): Promise<CityEntry[]> {
    return this.read(this.requests.getData('GetAllCities'), citiesOf);
  }

  /** GetAllCollegesByCity with `CityId`: a city's colleges, every one closed. */
  colleges(cityId: unknown): Promise<CollegeEntry[]> {
    return this.read(this.requests.getData('GetAllCollegesByCity', `&CityId=${cityIdText(cityId)}`), collegesOf);
  }

  /** GetContacts, short block, ending with an empty `lastSyncDate`: the help desk's contacts. */
  contacts(): Promise<ContactEntry[]> {
    return this.read(this.requests.getData('GetContacts', '&lastSyncDate='), contactsOf);
  }

  private async read<T>(answer: Promise<BoardEnvelope>, reader: (answer: BoardEnvelope) => T | string): Promise<T> {
    const read = reader(await answer);
    if (typeof read === 'string') throw new ServiceAnswerError(read);
    return read;
  }
}
