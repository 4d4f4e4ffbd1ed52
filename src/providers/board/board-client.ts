import { Injectable, inject } from '@angular/core';
import type { BoardEnvelope } from './board-envelope';
import { AnnouncementEntry, eventList } from './announcement-answers';
import { CityEntry, CollegeEntry, citiesOf, cityIdText, collegesOf } from './college-answers';
import { ContactEntry, contactsOf } from './contact-answers';
import { SubjectBars, evaluationSlices, subjectBars } from './dashboard-answers';
import { DataRequests } from './data-requests';
import { ServiceAnswerError } from './failure-text';
import { BoardRow, answerRows, listRows } from './row-answers';

/**
 * The board's data endpoints, one method each: the method names the keys its
 * request adds after the credential block and reads the answer into typed
 * rows. Each rejects as its request does (no connection, an error status, no
 * login record, no answer in time), and with ServiceAnswerError carrying the
 * sentence to show when the answer cannot be read.
 */
@Injectable({ providedIn: 'root' })
export class BoardClient {
  private readonly requests = inject(DataRequests);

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
