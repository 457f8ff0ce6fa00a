/** Time source seam, so spacing rules can be tested with a controllable clock. */
export interface Clock {
  now(): Date;
}
