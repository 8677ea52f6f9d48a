/**
 * What a call to the HR API came to. Callers tell a body (which may well hold an empty list) from
 * a failure, and a failure with no network (the user has been told already) from the others.
 */
export type RestResult =
  | { readonly kind: 'body'; readonly body: string }
  /** No network: nothing was sent, and the "No Internet" dialog is up. */
  | { readonly kind: 'offline' }
  /** An answer other than 200 or 201. */
  | { readonly kind: 'status'; readonly status: number }
  /** The exchange itself failed: a dropped connection, an unreadable answer, the time limit. */
  | { readonly kind: 'failed'; readonly timedOut: boolean };

export type RestFailure = Exclude<RestResult, { kind: 'body' }>;

/** The body of a successful result, or absent. */
export function bodyOrAbsent(result: RestResult): string | undefined {
  return result.kind === 'body' ? result.body : undefined;
}

/** A short description of a failure for the developer log (never the request it came from). */
export function failureText(failure: RestFailure): string {
  switch (failure.kind) {
    case 'offline':
      return 'no network';
    case 'status':
      return `status ${failure.status}`;
    case 'failed':
      return failure.timedOut ? 'no answer in time' : 'the request failed';
  }
}

/**
 * A load that came to nothing to show: thrown by the HR API calls where an answer was not a body,
 * so that a screen's load ends in its failed state, as it does for a body that cannot be read.
 */
export class LoadFailedError extends Error {
  override name = 'LoadFailedError';

  constructor(readonly failure: RestFailure) {
    super(failureText(failure));
  }
}
