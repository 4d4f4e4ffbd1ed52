import { SERVICE_UNREADABLE } from './failure-text';
import { isRecord, recordList, refusalOf } from './field-text';

/** A count the board cannot have sent: negative, beyond exact whole numbers, or not a number at all. */
const IMPOSSIBLE = Symbol('impossible count');

/**
 * Board counts arrive as numbers or numeric texts. A missing one (absent, null
 * or blank) is drawn as a gap, never as 0; one that is negative, not finite or
 * too large to be a count of scripts makes the whole answer unreadable.
 */
function readCount(value: unknown): number | null | typeof IMPOSSIBLE {
  if (value === undefined || value === null || (typeof value === 'string' && value.trim() === '')) return null;
  let count = NaN;
  if (typeof value === 'number') count = value;
  else if (typeof value === 'string' && /^\s*-?\d+(\.\d+)?\s*$/.test(value)) count = Number(value);
  // Counts past 2^53 would add up to Infinity or lose units; no drive has them.
  return count >= 0 && count <= Number.MAX_SAFE_INTEGER ? count : IMPOSSIBLE;
}

export interface SubjectBars {
  readonly labels: string[];
  readonly available: (number | null)[];
  readonly evaluated: (number | null)[];
}

/**
 * One bar group per subject record, in the order the board sent them, or the
 * sentence to fail with: "No Data" when the answer holds no list, the
 * service's text for a refusal, and an unreadable answer for a list holding
 * anything but records or a count no subject can have.
 */
export function subjectBars(answer: { readonly ResponseCode?: unknown; readonly ResponseValue?: unknown }): SubjectBars | string {
  if (answer.ResponseValue === undefined || answer.ResponseValue === null) return 'No Data';
  const refusal = refusalOf(answer);
  if (refusal !== undefined) return refusal;
  const records = recordList(answer.ResponseValue);
  if (!records) return SERVICE_UNREADABLE;
  const bars: SubjectBars = { labels: [], available: [], evaluated: [] };
  for (const record of records) {
    const code = record['SubjectCode'];
    // The board spells this field "ScriptAvilable".
    const available = readCount(record['ScriptAvilable']);
    const evaluated = readCount(record['EvaluationCompleted']);
    if (available === IMPOSSIBLE || evaluated === IMPOSSIBLE) return SERVICE_UNREADABLE;
    bars.labels.push(typeof code === 'string' || typeof code === 'number' ? String(code) : '');
    bars.available.push(available);
    bars.evaluated.push(evaluated);
  }
  return bars;
}

/**
 * The three evaluation levels from the first record of the answer; null for a
 * success with an empty list (the pie keeps its zeros); the sentence to fail
 * with for a refusal, an answer without a list of records, or an impossible count.
 */
export function evaluationSlices(answer: { readonly ResponseCode?: unknown; readonly ResponseValue?: unknown }): (number | null)[] | null | string {
  const refusal = refusalOf(answer);
  if (refusal !== undefined) return refusal;
  const records = recordList(answer.ResponseValue);
  if (!records) return SERVICE_UNREADABLE;
  const first = records[0];
  if (!isRecord(first)) return null;
  const slices = [readCount(first['EvaluationCount']), readCount(first['ModerationCount']), readCount(first['RevaluationCount'])];
  return slices.some((count) => count === IMPOSSIBLE) ? SERVICE_UNREADABLE : (slices as (number | null)[]);
}
