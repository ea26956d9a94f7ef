/**
 * Who follows whom, who supervises events, and two members who have written no proposal
 * (so that a followers list shows rows without an idea count).
 */
import { avatarUrl, type Member } from './members';

const SARA = 2;

/** Members with a known shape in the followers lists. */
export const SEED_PEOPLE = {
  /** Follows Sara; has a picture and no proposals. */
  quietFollower: 2001,
  /** Followed by Sara; no picture and no proposals. */
  quietFollowee: 2002,
} as const;

/** Supervisors of the operator's events. */
export const SEED_SUPERVISORS: readonly number[] = [1];

export function seedPeopleMembers(origin: string): Member[] {
  const base = {
    password: '',
    verified: true,
    activationCode: '',
    unread: 0,
  };
  return [
    {
      ...base,
      id: SEED_PEOPLE.quietFollower,
      token: '5d2e7a90c4b14f68a3e1b0c9d7f26a13',
      mobile: '09300002001',
      avatar: avatarUrl(origin, SEED_PEOPLE.quietFollower),
      name: 'نگار',
      family: 'صادقی',
      regDate: '2024-05-09T16:30:00',
    },
    {
      ...base,
      id: SEED_PEOPLE.quietFollowee,
      token: '9a0f3c6e2b7d4815b6c2e9d1a4f70b38',
      mobile: '09300002002',
      avatar: '',
      name: 'کامران',
      family: 'یزدانی',
      regDate: '2024-07-21T08:10:00',
    },
  ];
}

/**
 * [follower, followed] pairs, in the order they were made. Sara is followed by Mohammad,
 * Reza (no picture), Maryam and a member with no proposals, and follows Maryam, a community
 * member without a picture and a member with no proposals.
 */
export function seedFollows(): [number, number][] {
  return [
    [1, SARA],
    [3, SARA],
    [5, SARA],
    [SEED_PEOPLE.quietFollower, SARA],
    [SARA, 5],
    [SARA, 1003],
    [SARA, SEED_PEOPLE.quietFollowee],
    [SARA, 1001],
    [1, 5],
    [1001, 1],
  ];
}
