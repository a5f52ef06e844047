/** A seeded account of the local server. */
export interface ServerUser {
  id: string;
  account: string;
  password: string;
  phone: string;
  /** The profile as the server sends it (UserModel fields). */
  profile: Record<string, unknown>;
}

/** Demo accounts, one per role. */
export function seedUsers(): ServerUser[] {
  return [
    {
      id: '1790000000000000001',
      account: 'admin',
      password: 'Kvr@1234',
      phone: '13800000001',
      profile: { id: '1790000000000000001', userName: 'admin', nickName: '系统管理员', orgType: '1', appType: '1' },
    },
  ];
}
