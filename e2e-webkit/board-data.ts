/*
 * Reads the default scenario once, on import, and derives from it the rows that the tests expect
 * in the charts and tables. The evaluator is found by mobile number and the data by drive name, so
 * both must match the scenario; an unknown number throws on import.
 */
import { readFileSync } from 'node:fs';
import { DRIVE, EVALUATORS } from './webkit-app';

const scenario = JSON.parse(readFileSync(new URL('../simulator/scenarios/default.json', import.meta.url), 'utf8'));
const first = scenario.evaluators.find((e: { mobileNumber: string }) => e.mobileNumber === EVALUATORS.first.number).data[DRIVE];

/**
 * Values become strings because the tests compare them with cell texts. A null or missing value
 * gives '', while 0 stays '0'.
 */
export const fields = (rows: Record<string, unknown>[], keys: string[]) => rows.map((row) => keys.map((key) => String(row[key] ?? '')));

/** The first evaluator's data in the winter drive, as the board holds it. */
export const WINTER = first as {
  subjectsAll: Record<string, unknown>[];
  markerSubjects: Record<string, unknown>[];
  subjectDetails: Record<string, unknown>[];
  /**
   * Screens tests pair this with day(): rows with -1 are those expected for day(-1).
   */
  evaluations: (Record<string, unknown> & { dayOffset: number })[];
  counts?: Record<string, number>;
};

/** The bar chart's table: subject code, scripts available, evaluated. */
export const EXPECTED_BARS = fields(WINTER.subjectsAll, ['SubjectCode', 'ScriptAvilable', 'EvaluationCompleted']);

// Without explicit totals the board sums the evaluation rows.
const totals =
  WINTER.counts ??
  WINTER.evaluations.reduce(
    (sum, row) => ({
      EvaluationCount: sum.EvaluationCount + Number(row.EvaluationCount),
      ModerationCount: sum.ModerationCount + Number(row.ModerationCount),
      RevaluationCount: sum.RevaluationCount + Number(row.RevaluationCount),
    }),
    { EvaluationCount: 0, ModerationCount: 0, RevaluationCount: 0 },
  );
/**
 * Two rows with ModerationCount 2 and 3 and no explicit totals give ['Evaluation Level 2', '5'].
 */
export const EXPECTED_PIE = [
  ['Evaluation Level 1', String(totals.EvaluationCount)],
  ['Evaluation Level 2', String(totals.ModerationCount)],
  ['Evaluation Level 3', String(totals.RevaluationCount)],
];

export const ANNOUNCEMENTS: { EventHeader: string }[] = scenario.announcements;
