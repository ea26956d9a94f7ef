/*
 * Serves the member pages by reading members, proposals and follow lists from SandboxState and
 * reshaping them with small record builders. Path ids go through idArg even where the value is not
 * used, as with viewerID, so a malformed one still ends in a 400. Deleting a proposal is the one
 * operation here that changes state.
 */
import { HttpError, type Ctx } from '../http';
import type { Proposal, SandboxState } from '../state';
import { idArg, type MainService } from './frame';

function card(p: Proposal) {
  return { ID: p.id, ImagePath: p.imagePath, EventTitle: p.title };
}

function follower(state: SandboxState, userID: number) {
  const m = state.member(userID);
  return {
    UserID: userID,
    Avatar: m?.avatar ?? '',
    Name: m?.name ?? '',
    Family: m?.family ?? '',
    IdeaCount: state.proposalsBy(userID).length,
  };
}

function appArg(value: string, ctx: Ctx): void {
  if (idArg(value) !== ctx.settings.AppID) throw new HttpError(400, 'Unknown AppID.');
}

/** A member's public profile and proposals, followers, favourites, deleting a proposal. */
export function registerPeople(main: MainService): void {
  main.get('Event_GetProfile', ['AppID', 'profileID', 'viewerID'], (a, ctx) => {
    appArg(a.AppID, ctx);
    idArg(a.viewerID);
    const { state } = ctx;
    const member = state.member(idArg(a.profileID));
    if (!member) return null;
    const own = state.proposalsBy(member.id);
    // Repeats are kept on purpose for the two counts below: proposals supported by [5, 6] and [6,
    // 7] give 3 distinct supporters and 4 signatures.
    const supports = own.flatMap((p) => p.supporters);
    return {
      Avatar: member.avatar,
      Name: member.name,
      Family: member.family,
      SuggestionCount: own.length,
      SignatureCount1: new Set(supports).size,
      SignatureCount2: supports.length,
      IsSupervisor: state.supervisors.has(member.id),
      Suggestions: own.map(card),
    };
  });

  // The operator's endpoint takes the proposal's id alone: whoever asks, it deletes.
  main.post(
    'DeleteSuggestion',
    { credentials: 'string', headers: 'direct', members: { ID: 'id' } },
    (b, { state }) => ({ data: { result: state.deleteProposal(b.ID) ? 1 : 0 }, status: 1 }),
  );

  main.get('GetFollowers', ['userID', 'typeID', 'AppID'], (a, ctx) => {
    appArg(a.AppID, ctx);
    const userID = idArg(a.userID);
    const { state } = ctx;
    // Only 1 selects followers; every other whole number lists the members this one follows.
    const ids = idArg(a.typeID) === 1 ? state.followersOf(userID) : state.followeesOf(userID);
    return ids.map((id) => follower(state, id));
  });

  main.get('Suggestion_GetFavorites', ['userID'], (a, { state }) =>
    state.favouritesOf(idArg(a.userID)).flatMap((id) => {
      // A favourite whose proposal is no longer found is left out of the list.
      const p = state.proposals.get(id);
      return p ? [card(p)] : [];
    }),
  );
}
