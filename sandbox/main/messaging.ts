import { HttpError } from '../http';
import { idArg, type MainService } from './frame';

/** The unread count of a member, for the member's own token only. */
export function registerMessaging(main: MainService): void {
  main.getObject('GetUnreadChatsCount', ['userID', 'token'], (a, { state }) => {
    const member = state.member(idArg(a.userID));
    if (!member || member.token !== a.token) throw new HttpError(403, 'The member token is wrong.');
    return { count: member.unread };
  });
}
