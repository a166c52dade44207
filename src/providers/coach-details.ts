/** What the coach entered on the Home screen; replaced whole, never changed in place. */
export interface CoachDetails {
  readonly coachId: string;
  readonly screenName: string;
  readonly isCanada: boolean;
  readonly isUS: boolean;
  readonly isUk: boolean;
}
