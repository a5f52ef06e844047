import type { BaseResponse } from '@/common/model/BaseResponse';
import type { RouteId } from '@/common/router/RouteParams';
import { ServiceTerminalApiRepository } from '@/pages/service/terminaluser/api/ServiceTerminalApiRepository';
import { errorMessage } from '@/util/errorMessage';
import { Logger } from '@/util/Logger';
import { showToast } from '@/util/overlay';
import { SubmitGuard } from '@/util/SubmitGuard';
import { acceptedReply, goodReply } from '@/common/network/replyCheck';
import { DealerFixedTexts } from '../DealerFixedTexts';
import { DealerOrderList } from './DealerOrderList';

/** What the task hall asks the server. */
export interface TaskHallServer {
  taskHallList(current: number, searchKey: string): Promise<BaseResponse<unknown>>;
  grabOrder(ticketId: RouteId): Promise<BaseResponse<boolean>>;
}

export interface TaskHallDeps {
  server?: TaskHallServer;
  toast?: (message: string) => void;
}

/** The work orders of the dealer's pool that an engineer may claim, and the claim. */
export class ServiceTaskHallProvider extends DealerOrderList {
  /** The claim: a second confirmation while one runs sends nothing. */
  readonly claiming = new SubmitGuard();
  private readonly server: TaskHallServer;

  constructor(deps: TaskHallDeps = {}) {
    const server = deps.server ?? ServiceTerminalApiRepository;
    super({ name: 'task hall', load: (page, key) => server.taskHallList(page, key), toast: deps.toast ?? showToast });
    this.server = server;
  }

  getTaskHallList(refresh: boolean, options: { searchKey?: string } = {}) {
    return this.getList(refresh, options);
  }

  /** Claims the order, says how it went, then reloads page 1 whatever the outcome. */
  getTask(ticketId: RouteId): Promise<void | null> {
    return this.claiming.run(async () => {
      try {
        const reply = await this.server.grabOrder(ticketId);
        if (acceptedReply(reply)) this.say(goodReply(reply) && reply.data === true ? DealerFixedTexts.claimed : DealerFixedTexts.claimFailed);
        else this.say(reply.msg || DealerFixedTexts.claimFailed);
      } catch (e) {
        Logger.error(`claim failed: ${errorMessage(e)}`);
        this.say(DealerFixedTexts.claimFailed);
      }
      await this.getTaskHallList(true);
    });
  }
}
