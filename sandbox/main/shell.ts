/*
 * Registers four GET lookups on the sandbox state, where an id that matches nothing yields null
 * for a record or settings and an empty list for contents.
 */
import { toUserRecord } from '../state';
import { idArg, type MainService } from './frame';

/** The member record, the app's settings, the drawer menu and the operator's pages. */
export function registerShell(main: MainService): void {
  main.get('User_Zelto_GetByID', ['userID'], (a, { state }) => {
    const member = state.member(idArg(a.userID));
    return member ? toUserRecord(member) : null;
  });

  main.get('GetAppSettings', ['AppID'], (a, { state, settings }) =>
    idArg(a.AppID) === settings.AppID ? state.appSettings : null,
  );

  main.get('GetAppContents', ['AppID'], (a, { state, settings }) =>
    idArg(a.AppID) === settings.AppID ? state.appContents : [],
  );

  // The page is wrapped in a list, so a known id gives one element.
  main.get('GetContents', ['contentID'], (a, { state }) => {
    const page = state.contents.get(idArg(a.contentID));
    return page ? [page] : [];
  });
}
