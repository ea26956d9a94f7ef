import { fetchObject, mainUrl } from '../service/client';
import { getCurrentUser } from '../service/session';

/**
 * The service's count of the member's unread conversations; 0 for anything unusable, and
 * 0 without a request while nobody is signed in.
 */
export async function fetchUnreadCount(signal?: AbortSignal): Promise<number> {
  const user = getCurrentUser();
  if (!user || !user.id || !user.token) return 0;
  const answer = await fetchObject(mainUrl('GetUnreadChatsCount', user.id, user.token), signal);
  const count = answer && typeof answer === 'object' ? Number((answer as { count?: unknown }).count) : NaN;
  return Number.isInteger(count) && count > 0 ? count : 0;
}
