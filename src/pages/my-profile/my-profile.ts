import { Component, DestroyRef, inject, signal } from '@angular/core';
import { IonButton, IonContent } from '../../ionic/shell-elements';
import { AppScreenHeader } from '../../components/screen-header/screen-header';
import { IonItem, IonList } from '../../ionic/list-elements';
import { AppNavigation } from '../../app/navigation';
import { fieldText, isRecord } from '../../providers/board/field-text';
import { KeyValueStore } from '../../providers/key-value/key-value-store';
import { PrivacyScreen } from '../../providers/platform/privacy-screen';
import { isMaskedField, maskedNumber } from './masked-number';

/** The rows of the profile, in order: label and the service's key. */
export const PROFILE_FIELDS = [
  ['Faculty Name', 'Name'],
  ['Email', 'Email'],
  ['Mobile Number', 'MobileNumber'],
  ['Drive Name', 'DriveName'],
  ['Desigination', 'Desigination'],
  ['Experience', 'Experience'],
  ['Residential Address', 'ResidentialAddress'],
  ['District', 'District'],
  ['College', 'College'],
  ['College Address', 'CollegeAddress'],
  ['Faculty Role Type', 'FacultyRoleType'],
  ['Faculty Status', 'FacultyStatus'],
  ['Aadhar Card No', 'AadharCard'],
  ['PAN No', 'PANNo'],
  ['Account Number', 'AccountNumber'],
  ['Bank Name', 'BankName'],
  ['Ifsc Code', 'IfscCode'],
  ['Language1', 'Language1'],
  ['Language2', 'Language2'],
  ['Language3', 'Language3'],
  ['Language4', 'Language4'],
  ['Language5', 'Language5'],
] as const;

export interface ProfileRow {
  readonly label: string;
  readonly value: string;
  /** An identity or bank number's masked form, shown until the evaluator asks for the value. */
  readonly masked?: string;
}

/**
 * The profile stored at the last OTP verification, shown read-only, its
 * identity and bank numbers masked. While it is shown the phone keeps it out
 * of screenshots and the app switcher's picture.
 */
@Component({
  selector: 'page-my-profile',
  templateUrl: 'my-profile.html',
  styleUrl: 'my-profile.scss',
  imports: [AppScreenHeader, IonButton, IonContent, IonList, IonItem],
})
export class MyProfilePage {
  private readonly navigation = inject(AppNavigation);
  private readonly store = inject(KeyValueStore);
  private readonly privacy = inject(PrivacyScreen);

  /** False when the phone holds no profile, or holds one that is not a JSON object. */
  readonly hasProfile: boolean;
  readonly rows: readonly ProfileRow[];
  /** The labels of the numbers shown in full; only until the screen is left. */
  protected readonly revealed = signal<ReadonlySet<string>>(new Set());

  constructor() {
    const { found, rows } = this.initailProfile();
    this.hasProfile = found;
    this.rows = rows;
    void this.privacy.protect(true);
    inject(DestroyRef).onDestroy(() => void this.privacy.protect(false));
  }

  initailProfile(): { found: boolean; rows: ProfileRow[] } {
    const stored = this.store.getJson<unknown>('profileDetails');
    const profile = isRecord(stored) ? stored : undefined;
    return {
      found: profile !== undefined,
      rows: PROFILE_FIELDS.map(([label, field]) => {
        const value = fieldText(profile?.[field]);
        return isMaskedField(field) && value.trim() !== '' ? { label, value, masked: maskedNumber(field, value) } : { label, value };
      }),
    };
  }

  /** What a row shows now: the masked form until "Show" was tapped for it. */
  protected shownValue(row: ProfileRow): string {
    return row.masked !== undefined && !this.revealed().has(row.label) ? row.masked : row.value;
  }

  /** "Show" reveals that one number; "Hide" masks it again. */
  toggleValue(row: ProfileRow): void {
    this.revealed.update((labels) => {
      const next = new Set(labels);
      if (!next.delete(row.label)) next.add(row.label);
      return next;
    });
  }

  /**
   * Resolves with the navigation's own result, true when the dashboard was opened.
   */
  backToLog(): Promise<boolean> {
    return this.navigation.setRoot('HomePage');
  }
}
