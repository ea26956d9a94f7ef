/** A member as the sandbox keeps it; `UserRecord` is what the service shows of it. */
export interface Member {
  id: number;
  token: string;
  mobile: string;
  avatar: string;
  name: string;
  family: string;
  /** The empty text while no password is set. */
  password: string;
  /** Whether the mobile number has been confirmed with a code. */
  verified: boolean;
  regDate: string;
  /**
   * The last activation code sent to the number, good (also again) until the next one is
   * drawn; the empty text when none was sent.
   */
  activationCode: string;
  unread: number;
}

/** Where new members start counting, well clear of the seeded ones. */
export const FIRST_NEW_MEMBER_ID = 101;

export function avatarUrl(origin: string, id: number): string {
  return `${origin}/Interface/Avatars/${id}.png`;
}

/**
 * The demo members. Their mobile numbers and passwords are printed when the sandbox starts
 * so that a person can sign in with them.
 */
export function seedMembers(origin: string): Member[] {
  return [
    {
      id: 1,
      token: 'b3f9c2e1a7d84f60a91e5c37d2b8f416',
      mobile: '09120000001',
      avatar: avatarUrl(origin, 1),
      name: 'محمد',
      family: 'کریمی',
      password: '1111',
      verified: true,
      regDate: '2021-09-12T10:24:00',
      activationCode: '',
      unread: 1,
    },
    {
      id: 2,
      token: '7e41d0c95a2b4e8f8c63f1a0b9d27e55',
      mobile: '09121234567',
      avatar: avatarUrl(origin, 2),
      name: 'سارا',
      family: 'رضایی',
      password: '1234',
      verified: true,
      regDate: '2023-02-03T18:40:00',
      activationCode: '',
      unread: 3,
    },
    {
      id: 3,
      token: 'c58a2f7e13b94d06b7e2a4f91c0d38ab',
      mobile: '09351234567',
      avatar: '',
      name: 'رضا',
      family: 'احمدی',
      password: '',
      verified: true,
      regDate: '2024-01-15T09:05:00',
      activationCode: '',
      unread: 0,
    },
    {
      id: 4,
      token: 'e09b6d3c4f7a4b12a5d8c61e2f93b740',
      mobile: '09391234567',
      avatar: '',
      name: '',
      family: '',
      password: '',
      verified: false,
      regDate: '2024-11-02T21:17:00',
      activationCode: '',
      unread: 0,
    },
    {
      id: 5,
      token: '4a1c8e0f6b2d47f39e85d0c7a3b6f192',
      mobile: '09131112233',
      avatar: avatarUrl(origin, 5),
      name: 'مریم',
      family: 'حسینی',
      password: '5678',
      verified: true,
      regDate: '2022-06-21T12:00:00',
      activationCode: '',
      unread: 12,
    },
  ];
}
