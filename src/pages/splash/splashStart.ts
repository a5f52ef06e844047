import { goPage, toPage } from '@/common/router/RouterManager';
import { goodReply } from '@/common/network/replyCheck';
import { Session } from '@/common/session/Session';
import { ActiveEventQueue } from '@/common/trace/ActiveEventQueue';
import { S } from '@/generated/l10n/S';
import { LoginApiRepository } from '@/pages/login/api/LoginApiRepository';
import { CommonService } from '@/pages/mine/api/CommonService';
import { RoleTypeTool } from '@/pages/mine/core/RoleTypeTool';
import { User } from '@/pages/mine/core/User';
import type { UserModel } from '@/pages/mine/core/UserModel';
import { ToolUtil } from '@/common/tools/ToolUtil';
import { errorMessage } from '@/util/errorMessage';
import { Logger } from '@/util/Logger';
import { showToast } from '@/util/overlay';
import type { SplashImageManager } from './SplashImageManager';
import { decideStartRoute, roleKind, type StartDecision } from './startRouting';

// The work the splash page starts at 3 s. It sits in a chunk of its own so that the first
// screen shows before the HTTP client and the user's records have loaded.

export const LANGUAGE_AFTER_MS = 1000;
export const START_MENU_CODE = '100000';

function cachedUser(): UserModel | null {
  try {
    return User.instance.getUserEntity();
  } catch (e) {
    Logger.error(`cached user unreadable: ${errorMessage(e)}`, e);
    return null;
  }
}

function follow(decision: StartDecision): void {
  if (decision.kind === 'go') {
    goPage(decision.route);
  } else if (decision.kind === 'push') {
    void toPage(decision.route);
  } else {
    // A refused role never stays signed in: the token goes and the login page shows.
    Session.end();
    User.instance.setUserModel(null);
    showToast(S.current.dlsb);
    goPage('/login');
  }
}

/** The start routing: the stored token and the cached user decide, without asking the server. */
export function routeFromSplash(): void {
  const token = Session.token;
  if (!token) {
    follow(decideStartRoute({ token, user: null, role: 'other' }));
    return;
  }
  void CommonService.init();
  const user = cachedUser();
  User.instance.setUserModel(user);
  follow(decideStartRoute({ token, user, role: roleKind(RoleTypeTool.roleOf(user)) }));
}

async function configSplashImage(manager: SplashImageManager): Promise<void> {
  try {
    const reply = await LoginApiRepository.getSplashImageList();
    if (goodReply(reply)) await manager.syncSplashImages(reply.data);
  } catch (e) {
    Logger.error(`splash image refresh failed: ${errorMessage(e)}`, e);
  }
}

/** Routing, then the splash refresh, the version check, the usage event and the language upload. */
export function toNextPage(manager: SplashImageManager): void {
  routeFromSplash();
  void configSplashImage(manager);
  void ToolUtil.checkUpdate();
  ActiveEventQueue.addEvent(START_MENU_CODE, 1);
  // Not tied to the page: it runs also after the page is gone. Without a signed-in user there is
  // no one to set it for: the login sends it.
  setTimeout(() => {
    if (Session.isSignedIn) void ToolUtil.appLanguage();
  }, LANGUAGE_AFTER_MS);
}
