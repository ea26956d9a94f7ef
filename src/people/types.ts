/** A proposal as the profile grid and the favourites list show it. */
export interface ProposalCard {
  ID: number;
  /** The picture's address; the empty text when there is none. */
  ImagePath: string;
  EventTitle: string;
}

/** A member's public profile. */
export interface MemberProfile {
  /** The picture's address; the empty text when there is none. */
  Avatar: string;
  Name: string;
  Family: string;
  /** The member's course proposals. */
  SuggestionCount: number;
  /** Distinct members who support the member's proposals. */
  SignatureCount1: number;
  /** Supports the member's proposals received, all together. */
  SignatureCount2: number;
  /** The member supervises events. */
  IsSupervisor: boolean;
  /** The member's proposals, in the service's order. */
  Suggestions: ProposalCard[];
}

/** One row of a followers list. */
export interface FollowerEntry {
  UserID: number;
  /** The picture's address; the empty text when there is none. */
  Avatar: string;
  Name: string;
  Family: string;
  /** How many proposals the member has written. */
  IdeaCount: number;
}

/** Which side of the follow relation a followers list shows. */
export const FOLLOWERS_OF = 1;
