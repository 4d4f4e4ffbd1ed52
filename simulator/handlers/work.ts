// The evaluator's work in the drive signed into: subjects, counts, marker
// subjects, work by date and available scripts.
import { ok, type Handler } from '../checks';
import { localDay, sameDay, serviceDate, type Counts, type DriveData, type Evaluator } from '../scenario';

/**
 * A missing drive, an evaluator without data and a drive without an entry all give an empty
 * object, so the handlers answer with empty lists or zero counts instead of failing.
 */
function driveData(evaluator: Evaluator, drive: string | undefined): DriveData {
  return (drive && evaluator.data?.[drive]) || {};
}

/** The scenario's counts, or else the sums of the evaluation rows. */
function totals(data: DriveData): Counts {
  // Given counts replace the sums entirely, even where they differ from the rows.
  if (data.counts) return data.counts;
  // Rows of every date are added: evaluation counts of 3 and 2 on different days give 5. Without
  // rows all three stay 0.
  const sum: Counts = { EvaluationCount: 0, ModerationCount: 0, RevaluationCount: 0 };
  for (const row of data.evaluations ?? []) {
    sum.EvaluationCount += row.EvaluationCount;
    sum.ModerationCount += row.ModerationCount;
    sum.RevaluationCount += row.RevaluationCount;
  }
  return sum;
}

export const getSubjectAllDetails: Handler = ({ query }, { check }) => {
  const { evaluator, drive } = check.credentials(query, 'full', []);
  return ok(driveData(evaluator, drive).subjectsAll ?? []);
};

export const getFacultyEvaluationCount: Handler = ({ query }, { check }) => {
  const { evaluator, drive } = check.credentials(query, 'full', []);
  // The single totals object is wrapped in a list, so the answer has one row even when all counts
  // are zero.
  return ok([totals(driveData(evaluator, drive))]);
};

export const getMarkerSubjectDetails: Handler = ({ query }, { check }) => {
  const { evaluator, drive } = check.credentials(query, 'full', []);
  return ok(driveData(evaluator, drive).markerSubjects ?? []);
};

export const getFacultySubjectDetails: Handler = ({ query }, { check }) => {
  const { evaluator, drive } = check.credentials(query, 'full', ['Date']);
  const day = check.requestedDay(query);
  // Offsets are resolved now, so the sample data always sits around today.
  const rows = (driveData(evaluator, drive).evaluations ?? []).filter((row) => sameDay(localDay(row.dayOffset), day));
  // SerialNo is numbered after the filter: for offsets -1, 0 and 0 with today requested, the two
  // remaining rows get 1 and 2. Date can use the requested day because the filter kept only rows
  // that fall on it.
  return ok(
    rows.map((row, index) => ({
      SerialNo: index + 1,
      Date: serviceDate(day),
      SubjectName: row.SubjectName,
      EvaluationCount: row.EvaluationCount,
      ModerationCount: row.ModerationCount,
      RevaluationCount: row.RevaluationCount,
    })),
  );
};

export const getSubjectDetails: Handler = ({ query }, { check }) => {
  const { evaluator, drive } = check.credentials(query, 'full', ['Date']);
  const day = check.requestedDay(query);
  // An offset of 0 matches only today, while an absent one matches any date, hence the test
  // against undefined rather than for a falsy value.
  const rows = (driveData(evaluator, drive).subjectDetails ?? []).filter((row) => row.dayOffset === undefined || sameDay(localDay(row.dayOffset), day));
  // Fields are picked by name so that dayOffset, which only serves the filter, stays out of the
  // answer.
  return ok(
    rows.map(({ SubjectName, SubjectCode, ScriptAvilable, EvaluationCompleted }) => ({
      SubjectName,
      SubjectCode,
      ScriptAvilable,
      EvaluationCompleted,
    })),
  );
};
