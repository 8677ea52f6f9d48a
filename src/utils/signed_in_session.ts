let current = 0;

/**
 * Which sign-in the app is in. Sign-out and sign-in end the current one, so an answer to a
 * call that began before is known to belong to someone else and is dropped.
 */
export const signedInSession = {
  get current(): number {
    return current;
  },
  end(): void {
    // Stryker disable next-line AssignmentOperator: any other number ends the session just as well
    current += 1;
  },
};
