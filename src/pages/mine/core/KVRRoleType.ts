/** The roles, in this order; a role's position (0 to 6) is what "userRoleCode" stores. */
export enum KVRRoleType {
  /** The maker's own staff; the only role that may act as another role. */
  KVR_Custom = 0,
  KVR_Producer = 1,
  DEALER_Manager = 2,
  DEALER_Engineer = 3,
  TERMINAL_User = 4,
  /** Refused at sign-in. */
  FINANCIAL_User = 5,
  UNDEFINE = 6,
}

/** The role at a stored position, or null for anything that is not 0 to 6. */
export function roleAt(position: number | null | undefined): KVRRoleType | null {
  return typeof position === 'number' && Number.isInteger(position) && position >= 0 && position <= 6 ? (position as KVRRoleType) : null;
}

/** "KVRRoleType.DEALER_Manager" */
export function roleText(role: KVRRoleType | null | undefined): string {
  return role == null ? 'null' : `KVRRoleType.${KVRRoleType[role]}`;
}
