/**
 * What the coach entered on the Home screen; replaced whole, never changed in place. The region is
 * kept as the three boxes set it, not as a `Region`: which catalogue the flags mean is
 * `HomeProvider`'s rule (`regionOf`), which does not read `isUk`.
 */
export interface CoachDetails {
  readonly coachId: string;
  readonly screenName: string;
  readonly isCanada: boolean;
  readonly isUS: boolean;
  readonly isUk: boolean;
}
