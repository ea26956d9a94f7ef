/** Records of the home lists, proposals, comments and consultation requests, read safely. */

/** One row of the home lists. `TypeID` 1 is a course proposal, anything else a consultation request. */
export interface HomeRow {
  ID: number;
  TypeID: number;
  /** Title in the consultation and mixed lists. */
  Title: string;
  /** Title in the proposals list. */
  EventTitle: string;
  Avatar: string;
  Name: string;
  Family: string;
  SignatureCount: number;
}

/** A supporter shown on the proposal page or on the supporters screen. */
export interface Supporter {
  /** The entry's own id (unique within the proposal page's array); 0 on the supporters screen. */
  ID: number;
  UserID: number;
  Avatar: string;
  Name: string;
  Family: string;
}

/** A proposal as one viewing member sees it. */
export interface Proposal {
  ID: number;
  UserID: number;
  EventTitle: string;
  EventDescription: string;
  ImagePath: string;
  Name: string;
  Family: string;
  Avatar: string;
  Job: string;
  EventType: string;
  EventDuration: string;
  TargetAudience: string;
  SignatureCount: number;
  Signatures: Supporter[];
  IsSigned: boolean;
  Favorite: boolean;
}

/** A comment or, inside `Replies`, an answer to one. */
export interface CommentRecord {
  CommentID: number;
  /** The author's user id. */
  ID: number;
  FullName: string;
  Avatar: string;
  CommentDateDiff: string;
  Description: string;
  LikeCount: number;
  DislikeCount: number;
  Liked: boolean;
  Disliked: boolean;
  Replies: CommentRecord[];
  ParentUserID: number;
  ParentFullName: string;
  ParentDescription: string;
}

export interface CommentsPage {
  Comments: CommentRecord[];
  CommentCount: number;
}

/** 1 = like, 2 = dislike. */
export type Reaction = 1 | 2;

/** A proposal the member supports, as the supports tab lists it. */
export interface SupportedRow {
  ID: number;
  EventTitle: string;
  Avatar: string;
  Name: string;
  Family: string;
  SignatureCount: number;
}

/** A consultation request as one viewing member sees it. */
export interface ConsultRecord {
  Title: string;
  Summary: string;
  UserID: number;
  Avatar: string;
  Name: string;
  Family: string;
  EducationalLevel: string;
  Field: string;
  University: string;
  Deadline: string;
  RequestType: string;
  Softwares: string;
  SuggestedTime: string;
}

/** What came of a favourite request: done (result 1), refused (another result) or no answer. */
export type FavoriteOutcome = 'done' | 'refused' | 'failed';
