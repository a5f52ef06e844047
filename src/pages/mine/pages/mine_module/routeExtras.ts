import type { OperationType } from '@/pages/mine/enum/OperationType';

// What the account pages' routes take as their extra object.

/** "changeUserName": what the page edits (CHANGEUSERNAME, BINDMAIL, BINDWECHAT); none opens an empty page. */
export type ChangeUserNameExtra = OperationType;

/** "bindPhone": the step, 0 the password check (also when absent), 1 the new number. */
export type BindPhoneExtra = number;
