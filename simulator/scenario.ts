import { existsSync, readFileSync } from 'node:fs';
import { isAbsolute, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';

export interface Counts {
  EvaluationCount: number;
  ModerationCount: number;
  RevaluationCount: number;
}

export interface SubjectRow {
  SubjectCode: string;
  SubjectName: string;
  ScriptAvilable: number;
  EvaluationCompleted: number;
}

/** A subject-details row; without dayOffset it is listed for every date. */
export interface DatedSubjectRow extends SubjectRow {
  dayOffset?: number;
}

export interface MarkerSubjectRow {
  Degree: string;
  Domain: string;
  Subject: string;
  QPCode: string;
}

/** One day's work on a subject, dated relative to the day of the request. */
export interface EvaluationRow extends Counts {
  dayOffset: number;
  SubjectName: string;
}

export interface DriveData {
  /** Totals; when left out they are the sums of the evaluation rows. */
  counts?: Counts;
  subjectsAll?: SubjectRow[];
  markerSubjects?: MarkerSubjectRow[];
  subjectDetails?: DatedSubjectRow[];
  evaluations?: EvaluationRow[];
}

export interface Evaluator {
  mobileNumber: string;
  otp: string;
  drives: string[];
  /** Sent as is by VerifyOtp, with DriveName set to the drive signed into. */
  profile: Record<string, unknown>;
  /** Keyed by drive name; a drive without an entry has no data. */
  data?: Record<string, DriveData>;
  /** When set, RegisterUser refuses this number with this reason. */
  registrationRefused?: string;
}

export interface College {
  CollegeName: string;
  CollegeAddress: string;
  Latitude: string;
  Longitude: string;
}

export interface City {
  CityId: number;
  CityName: string;
  colleges?: College[];
}

export interface Announcement {
  StartDate: string;
  EventHeader: string;
  EventMessage: string;
}

export interface Scenario {
  name?: string;
  description?: string;
  drives: string[];
  evaluators: Evaluator[];
  contacts?: Record<string, unknown>[];
  announcements?: Announcement[];
  cities?: City[];
}

export const SCENARIO_DIR = fileURLToPath(new URL('./scenarios/', import.meta.url));

/** A bare name is looked up in simulator/scenarios/; anything path-like is a file. */
export function scenarioPath(nameOrPath: string): string {
  if (/[\\/]/.test(nameOrPath) || nameOrPath.endsWith('.json')) {
    return isAbsolute(nameOrPath) ? nameOrPath : resolve(process.cwd(), nameOrPath);
  }
  return resolve(SCENARIO_DIR, `${nameOrPath}.json`);
}

export function loadScenario(source: string | Scenario = 'default'): Scenario {
  let scenario: unknown;
  let label: string;
  if (typeof source === 'string') {
    const file = scenarioPath(source);
    label = file;
    if (!existsSync(file)) throw new Error(`Scenario not found: ${file}`);
    try {
      scenario = JSON.parse(readFileSync(file, 'utf8'));
    } catch (error) {
      throw new Error(`Scenario ${file} is not valid JSON: ${(error as Error).message}`, { cause: error });
    }
  } else {
    // Copied so a run never changes the caller's object.
    scenario = structuredClone(source);
    label = source.name ?? 'inline scenario';
  }
  const problems = checkScenario(scenario);
  if (problems.length) throw new Error(`Scenario ${label} is not usable:\n  ${problems.join('\n  ')}`);
  const result = scenario as Scenario;
  if (!result.name && typeof source === 'string') result.name = source;
  return result;
}

function isStringArray(value: unknown): value is string[] {
  return Array.isArray(value) && value.every((item) => typeof item === 'string');
}

// Catches the mistakes that would otherwise surface as puzzling refusals.
function checkScenario(value: unknown): string[] {
  const problems: string[] = [];
  if (!value || typeof value !== 'object' || Array.isArray(value)) return ['it must be a JSON object'];
  const scenario = value as Partial<Scenario>;
  if (!isStringArray(scenario.drives) || scenario.drives.length === 0) {
    problems.push('"drives" must be a non-empty list of drive names');
  }
  const drives = new Set(isStringArray(scenario.drives) ? scenario.drives : []);
  if (!Array.isArray(scenario.evaluators) || scenario.evaluators.length === 0) {
    problems.push('"evaluators" must be a non-empty list');
    return problems;
  }
  const numbers = new Set<string>();
  scenario.evaluators.forEach((evaluator, index) => {
    const where = `evaluators[${index}]`;
    if (typeof evaluator?.mobileNumber !== 'string' || !evaluator.mobileNumber) {
      problems.push(`${where}.mobileNumber must be text`);
    } else if (numbers.has(evaluator.mobileNumber)) {
      problems.push(`${where}.mobileNumber ${evaluator.mobileNumber} is listed twice`);
    } else {
      numbers.add(evaluator.mobileNumber);
    }
    if (typeof evaluator?.otp !== 'string' || !evaluator.otp) problems.push(`${where}.otp must be text`);
    if (!isStringArray(evaluator?.drives)) {
      problems.push(`${where}.drives must be a list of drive names`);
    } else {
      for (const drive of evaluator.drives) {
        if (!drives.has(drive)) problems.push(`${where} has drive "${drive}" that is not in "drives"`);
      }
      for (const drive of Object.keys(evaluator.data ?? {})) {
        if (!evaluator.drives.includes(drive)) problems.push(`${where}.data has drive "${drive}" not among its drives`);
      }
    }
    if (!evaluator?.profile || typeof evaluator.profile !== 'object') problems.push(`${where}.profile must be an object`);
    if (evaluator?.registrationRefused !== undefined && typeof evaluator.registrationRefused !== 'string') {
      problems.push(`${where}.registrationRefused must be text`);
    }
  });
  const cityIds = new Set<number>();
  for (const city of scenario.cities ?? []) {
    if (!Number.isInteger(city.CityId)) problems.push(`city "${city.CityName}" needs a whole-number CityId`);
    else if (cityIds.has(city.CityId)) problems.push(`CityId ${city.CityId} is used twice`);
    cityIds.add(city.CityId);
  }
  return problems;
}

export interface LocalDay {
  year: number;
  month: number;
  day: number;
}

/** Today plus offset days, by the local calendar at the time of the call. */
export function localDay(offset: number, now: Date = new Date()): LocalDay {
  const date = new Date(now.getFullYear(), now.getMonth(), now.getDate() + offset);
  return { year: date.getFullYear(), month: date.getMonth() + 1, day: date.getDate() };
}

/** Reads the app's date text ("2026-3-5"; leading zeros are tolerated). */
export function parseDayText(text: string): LocalDay | null {
  const match = /^(\d{4})-(\d{1,2})-(\d{1,2})$/.exec(text);
  if (!match) return null;
  const [year, month, day] = match.slice(1).map(Number);
  const check = new Date(year, month - 1, day);
  if (check.getFullYear() !== year || check.getMonth() !== month - 1 || check.getDate() !== day) return null;
  return { year, month, day };
}

export function sameDay(a: LocalDay, b: LocalDay): boolean {
  return a.year === b.year && a.month === b.month && a.day === b.day;
}

/** The service's own date form, e.g. "2026-12-23T00:00:00". */
export function serviceDate({ year, month, day }: LocalDay): string {
  const two = (n: number) => String(n).padStart(2, '0');
  return `${year}-${two(month)}-${two(day)}T00:00:00`;
}
