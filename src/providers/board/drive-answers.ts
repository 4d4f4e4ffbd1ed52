import { BoardEnvelope, SUCCESS } from './board-envelope';

/** One drive of the GetDrive answer: the login screen offers its `DriveName`. */
export interface DriveEntry {
  readonly DriveName: string;
}

/**
 * The drives of a GetDrive answer, in the board's order: its records with a
 * `DriveName` text. Null when the answer is not a success with a list.
 */
export function drivesOf(answer: BoardEnvelope): DriveEntry[] | null {
  if (answer.ResponseCode !== SUCCESS || !Array.isArray(answer.ResponseValue)) return null;
  return answer.ResponseValue.filter((entry): entry is DriveEntry => entry !== null && typeof entry === 'object' && typeof entry.DriveName === 'string');
}
