import { HttpClient } from '@angular/common/http';
import { Injectable, inject } from '@angular/core';
import { firstValueFrom } from 'rxjs';
import { KeyValueStore } from '../key-value/key-value-store';
import type { KeptSlot } from '../last-answers/kept-answer';
import { LastAnswers } from '../last-answers/last-answers';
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

/** A slot whose kept answers are read by `reader`, the one its fresh answers go through; a slot without a name keeps nothing. */
const slot = <T>(name: string, reader: (answer: BoardEnvelope) => T | string): KeptSlot<T> => ({ name, read: (answer) => reader(asEnvelope(answer)) });
const dayRows = (answer: BoardEnvelope): BoardRow[] => listRows(answer.ResponseValue) ?? [];

/** The slots of the answers the screens show again at once on their next visit. */
export const KEPT = {
  evaluationCounts: slot('dashboard-counts', evaluationSlices),
  subjectBars: slot('dashboard-subjects', subjectBars),
  markerSubjects: slot('my-subjects', answerRows),
  availableScripts: slot('available-scripts', answerRows),
  /** One per day asked for. */
  dayEvaluations: (day: string) => slot(`evaluation-details:${day}`, dayRows),
  announcements: slot('announcements', eventList),
  cities: slot('cities', citiesOf),
};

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
  private readonly lastAnswers = inject(LastAnswers);

  /** VerifyOtp with the stored number and drive: verified with the evaluator's profile, or refused with the reason to show. */
  verifyOtp(otp: string): Promise<OtpVerification> {
    const body = verifyOtpBody(this.store.get('mobileNo'), this.store.get('driveName'), otp);
    return firstValueFrom(this.http.post<unknown>(VERIFYOTP_URL, body)).then(asEnvelope).then(otpVerificationOf);
  }

  /** GetFacultyEvaluationCount: the pie's three levels; null for a success without a record. */
  evaluationCounts(): Promise<(number | null)[] | null> {
    return this.read(this.requests.getData('GetFacultyEvaluationCount'), KEPT.evaluationCounts);
  }

  /** GetSubjectAllDetails: one bar group per subject. */
  subjectBars(): Promise<SubjectBars> {
    return this.read(this.requests.getData('GetSubjectAllDetails'), KEPT.subjectBars);
  }

  /** GetMarkerSubjectDetails: the evaluator's subjects in the drive. */
  markerSubjects(): Promise<BoardRow[]> {
    return this.read(this.requests.getData('GetMarkerSubjectDetails'), KEPT.markerSubjects);
  }

  /** GetSubjectDetails with `Date`: the scripts available per subject on a day (a date text). */
  availableScripts(day: string): Promise<BoardRow[]> {
    return this.read(this.requests.getData('GetSubjectDetails', `&Date=${day}`), KEPT.availableScripts);
  }

  /**
   * GetFacultySubjectDetails with `Date`: the evaluations of a day (a date
   * text). The code is not read; an answer without a list has no rows.
   */
  dayEvaluations(day: string): Promise<BoardRow[]> {
    return this.read(this.requests.getData('GetFacultySubjectDetails', `&Date=${day}`), KEPT.dayEvaluations(day));
  }

  /** GetAnnouncements, short block, ending with the bare key `domain`. */
  announcements(): Promise<AnnouncementEntry[]> {
    return this.read(this.requests.getData('GetAnnouncements', '&academicYear=&academicSession=&domain'), KEPT.announcements);
  }

  /** GetAllCities. */
  cities(): Promise<CityEntry[]> {
    return this.read(this.requests.getData('GetAllCities'), KEPT.cities);
  }

  /** GetAllCollegesByCity with `CityId`: a city's colleges, every one closed. */
  colleges(cityId: unknown): Promise<CollegeEntry[]> {
    return this.read(this.requests.getData('GetAllCollegesByCity', `&CityId=${cityIdText(cityId)}`), slot('', collegesOf));
  }

  /** GetContacts, short block, ending with an empty `lastSyncDate`: the help desk's contacts. */
  contacts(): Promise<ContactEntry[]> {
    return this.read(this.requests.getData('GetContacts', '&lastSyncDate='), slot('', contactsOf));
  }

  /** Reads the answer with the slot's reader; one that reads is kept in the slot (if it has a name) for the next visit. */
  private async read<T>(request: Promise<BoardEnvelope>, slot: KeptSlot<T>): Promise<T> {
    const answer = await request;
    const read = slot.read(answer);
    if (typeof read === 'string') throw new ServiceAnswerError(read);
    if (slot.name) this.lastAnswers.keep(slot.name, answer);
    return read;
  }
}
