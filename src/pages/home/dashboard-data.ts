import { isRecord } from '../../providers/board/field-text';

/** Board counts arrive as numbers or numeric texts; anything else is drawn as a gap, never as 0. */
export function countValue(value: unknown): number | null {
  if (typeof value === 'number') return Number.isFinite(value) ? value : null;
  if (typeof value === 'string' && /^\s*-?\d+(\.\d+)?\s*$/.test(value)) return Number(value);
  return null;
}

export interface SubjectBars {
  readonly labels: string[];
  readonly available: (number | null)[];
  readonly evaluated: (number | null)[];
}

/** One bar group per subject record, in the order the board sent them. */
export function subjectBars(records: readonly unknown[]): SubjectBars {
  const bars: SubjectBars = { labels: [], available: [], evaluated: [] };
  for (const record of records) {
    // A record that is not an object has nothing to draw.
    if (!isRecord(record)) continue;
    const code = record['SubjectCode'];
    bars.labels.push(typeof code === 'string' || typeof code === 'number' ? String(code) : '');
    // The board spells this field "ScriptAvilable".
    bars.available.push(countValue(record['ScriptAvilable']));
    bars.evaluated.push(countValue(record['EvaluationCompleted']));
  }
  return bars;
}

/** The three evaluation levels from the first record of the answer, or null when there is none to read. */
export function evaluationSlices(responseValue: unknown): (number | null)[] | null {
  if (!Array.isArray(responseValue) || !isRecord(responseValue[0])) return null;
  const first = responseValue[0];
  return [countValue(first['EvaluationCount']), countValue(first['ModerationCount']), countValue(first['RevaluationCount'])];
}
