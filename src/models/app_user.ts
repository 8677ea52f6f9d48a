/** One business process the user may use. */
export interface Process {
  readonly processId?: number;
}
