import type { PlainRouteName } from '@/common/router/RouteParams';
import { S } from '@/generated/l10n/S';
import { OperationType } from '@/pages/mine/enum/OperationType';
import { CHANGE_ROLE, type RowTarget } from '@/pages/mine/mine/mineMenu';

export const CHANGE_USER_NAME_ROUTE = 'changeUserName' satisfies PlainRouteName;

/** What a tapped card row does. */
export type RowAction =
  | { kind: 'none' }
  | { kind: 'changeRole' }
  | { kind: 'open'; route: PlainRouteName; extra: OperationType | undefined };

/** The name page's purpose by the row's title: e-mail, user name, WeChat, else none. */
export function operationForTitle(title: string): OperationType | undefined {
  const s = S.current;
  if (title === s.yx) return OperationType.BINDMAIL;
  if (title === s.yhm) return OperationType.CHANGEUSERNAME;
  if (title === s.wxzh) return OperationType.BINDWECHAT;
  return undefined;
}

/**
 * The row-tap rule of every card: an empty target does nothing, "changeRole" opens the role
 * switch, "changeUserName" opens the name page for the purpose its title names, and any other
 * target opens the route of that name without an argument.
 */
export function rowAction(target: RowTarget | undefined, title: string): RowAction {
  if (!target) return { kind: 'none' };
  if (target === CHANGE_ROLE) return { kind: 'changeRole' };
  if (target === CHANGE_USER_NAME_ROUTE) return { kind: 'open', route: target, extra: operationForTitle(title) };
  return { kind: 'open', route: target, extra: undefined };
}
