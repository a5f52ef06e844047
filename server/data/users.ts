/** A seeded account of the local server. */
export interface ServerUser {
  id: string;
  account: string;
  password: string;
  phone: string;
  /** The profile as the server sends it (UserModel fields). */
  profile: Record<string, unknown>;
}

/**
 * Demo account ids, one per role. Other seeds (machines, work orders) refer to these ids.
 * Ids are above 2^53 on purpose: the app must keep them exact.
 */
export const DEMO_USER_IDS = {
  admin: '1790000000000000001',
  producer: '1790000000000000002',
  dealerManager: '1790000000000000003',
  dealerEngineer: '1790000000000000004',
  endUser: '1790000000000000005',
  financial: '1790000000000000006',
  newAccount: '1790000000000000007',
} as const;

/** Demo accounts, one per role (profiles are completed with the general API). */
export function seedUsers(): ServerUser[] {
  return [
    {
      id: DEMO_USER_IDS.admin,
      account: 'admin',
      password: 'Kvr@1234',
      phone: '13800000001',
      profile: { userId: DEMO_USER_IDS.admin, username: 'admin', realName: '系统管理员', orgType: '1', appType: 1 },
    },
  ];
}
