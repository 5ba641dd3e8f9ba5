/** The location choice the location screen gives back; absent levels were not chosen. */
export interface LocationResult {
  readonly state?: string | undefined;
  readonly district?: string | undefined;
  readonly tehsil?: string | undefined;
}
