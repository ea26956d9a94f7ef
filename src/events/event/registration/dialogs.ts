import type { EventDetails } from '../../types';
import {
  JOIN_COLLECTION_TEXT,
  JOIN_GROUP_TEXT,
  REGISTER_QUESTION,
  REGISTER_TEXT,
  collectionText,
  groupText,
} from './texts';

export interface CollectionPrompt {
  text: string;
  confirm: string;
  /** The two buttons side by side; otherwise stacked, the confirm button on top. */
  sideBySide: boolean;
}

/** What the confirmation of an event exclusive to a collection, or to one of its groups, asks. */
export function collectionPrompt(
  event: Pick<EventDetails, 'IsFreeMembership' | 'GroupID' | 'GroupName' | 'CollectionName'>,
): CollectionPrompt {
  if (event.IsFreeMembership) return { text: REGISTER_QUESTION, confirm: REGISTER_TEXT, sideBySide: true };
  if (event.GroupID === 0)
    return { text: collectionText(event.CollectionName), confirm: JOIN_COLLECTION_TEXT, sideBySide: false };
  return {
    text: groupText(event.GroupName, event.CollectionName),
    confirm: JOIN_GROUP_TEXT,
    sideBySide: false,
  };
}
