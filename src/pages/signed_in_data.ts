import { signedIn } from '../provider/signed_in_store';
import { navigatorKey } from '../utils/navigator_key';
import { removePrefIntValue } from '../utils/shared_preference';

/**
 * Forgets everything that belongs to the signed-in person: the account, the notification count
 * and list, the profile and supervisor, the request list and the stored person id. Run at
 * sign-out and before a new sign-in takes over, so that nothing of one user is shown to the next
 * or sent with the next user's calls while those have not answered (or have failed).
 */
export async function clearSignedInData(): Promise<void> {
  // Ends the session too: answers still on their way belong to the previous user.
  signedIn.clear();
  navigatorKey.currentContext?.leavesProvider.clear();
  await removePrefIntValue();
}
