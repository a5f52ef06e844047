import { makeAutoObservable, runInAction } from 'mobx';
import { HolderLife } from '@/common/provider/HolderLife';
import type { BaseResponse } from '@/common/model/BaseResponse';
import { goodReply, acceptedReply } from '@/common/network/replyCheck';
import type { RouteId } from '@/common/router/RouteParams';
import { S } from '@/generated/l10n/S';
import { errorMessage } from '@/util/errorMessage';
import { Logger } from '@/util/Logger';
import type { OverlayAlignment } from '@/util/overlay/OverlayStore';
import { showToast } from '@/util/overlay/overlayApi';
import { SubmitGuard } from '@/util/SubmitGuard';
import { ServiceManagerApiRepository } from '../api/ServiceManagerApiRepository';
import { ManagerFixedTexts as T } from '../ManagerFixedTexts';
import { DispatchType, type DispatchWorkMessage } from '../model/DispatchWorkMessage';
import type { DispatchList, ServiceManagerDispatchworkModel, TicketList } from '../model/ServiceManagerDispatchworkModel';

type DispatchCall = (ticketId: RouteId, userIds: readonly string[]) => Promise<BaseResponse<unknown>>;

/** What the holder reaches outside itself; the app's are in `appDispatchWorkCalls`. */
export interface DispatchWorkCalls {
  dispatchMap(ticketId: RouteId, name: string): Promise<BaseResponse<ServiceManagerDispatchworkModel>>;
  userMap(name: string): Promise<BaseResponse<ServiceManagerDispatchworkModel>>;
  dispatch: DispatchCall;
  reviewPassAndDispatch: DispatchCall;
  moreDispatch: DispatchCall;
  reDispatch: DispatchCall;
  toast(text: string, alignment?: OverlayAlignment): void;
}

/** The server call of each sending kind, with its toasts. */
export const DISPATCH_KINDS: Readonly<Record<number, { call: 'dispatch' | 'reviewPassAndDispatch' | 'moreDispatch' | 'reDispatch'; done: string; failed: string }>> = {
  [DispatchType.dispatch]: { call: 'dispatch', done: T.dispatched, failed: T.dispatchFailed },
  [DispatchType.reviewAndDispatch]: { call: 'reviewPassAndDispatch', done: T.dispatched, failed: T.dispatchFailed },
  [DispatchType.addEngineers]: { call: 'moreDispatch', done: T.added, failed: T.addFailed },
  [DispatchType.reassign]: { call: 'reDispatch', done: T.reassigned, failed: T.reassignFailed },
};

/** An engineer row's id as exact decimal text: the integer part of "userId", "0" when missing. */
export function engineerId(row: DispatchList): string {
  const raw = row.userId;
  if (raw === null || raw === undefined) return '0';
  const text = String(raw).trim();
  const m = /^(-?)(\d+)(?:\.\d*)?$/.exec(text);
  if (m) return BigInt(m[1] + m[2]).toString();
  const n = Number(text);
  return Number.isFinite(n) ? String(Math.trunc(n)) : '0';
}

/** How a confirm ended: the page closes with the value, or stays open. */
export type ConfirmOutcome = { close: true; result: true | DispatchList[] } | { close: false };

/**
 * The engineer list, ticks, search and sending of the dispatch page, also the list and search of
 * the engineers' map. The engineers preselected by the argument are ticked by the first load that
 * lists them; after that only the manager's taps change the ticks. A ticked engineer whom a search
 * hides stays ticked, named and, in the pick-only kind, returned, so what is sent is what is shown.
 */
export class ServiceManagerDispatchWorkProvider {
  searchName = '';
  userList: DispatchList[] = [];
  ticketList: TicketList[] = [];
  /** Ticked engineer ids in ticking order, never one twice. */
  checkList: string[] = [];
  currentTicket: TicketList | null = null;
  currentUser: DispatchList | null = null;
  readonly sending = new SubmitGuard();
  /** The last row seen of every ticked engineer, so one hidden by a search keeps his name. */
  private readonly tickedRows = new Map<string, DispatchList>();
  private preselectionApplied = false;
  /** A good list load has come: the sheet shows its rows (or, for none, its empty text). */
  listLoaded = false;
  /** The last list load failed: the sheet shows the failure with a retry. */
  listFailed = false;
  readonly life = new HolderLife();

  constructor(
    readonly mMessage: DispatchWorkMessage,
    private readonly calls: DispatchWorkCalls,
  ) {
    makeAutoObservable<ServiceManagerDispatchWorkProvider, 'calls' | 'tickedRows'>(this, { mMessage: false, calls: false, sending: false, tickedRows: false, life: false });
  }

  get kind(): number {
    return this.mMessage.type;
  }

  /** The dispatch map's engineers and orders for the argument's order; false when not loaded. */
  async getDispatchList(): Promise<boolean> {
    const r = await this.listReply(() => this.calls.dispatchMap(this.mMessage.ticketId, this.searchName));
    if (this.life.disposed || !goodReply(r)) return false;
    runInAction(() => {
      this.setUsers(r.data.dispatchList ?? []);
      this.ticketList = [...(r.data.ticketList ?? [])];
    });
    return true;
  }

  /** The dealer's engineers by the search name; false when not loaded. */
  async getUserMapList(): Promise<boolean> {
    const r = await this.listReply(() => this.calls.userMap(this.searchName));
    if (this.life.disposed || !goodReply(r)) return false;
    runInAction(() => this.setUsers(r.data.dispatchList ?? []));
    return true;
  }

  /**
   * A search of the sheet: the engineers named like `searchName`. Where an order is dispatched they
   * come from the dispatch map, so each keeps his distance from it (the engineers' map has none);
   * the orders and the markers stay as the last load left them.
   */
  async searchEngineers(): Promise<boolean> {
    if (this.kind === DispatchType.pickOnly) return this.getUserMapList();
    const r = await this.listReply(() => this.calls.dispatchMap(this.mMessage.ticketId, this.searchName));
    if (this.life.disposed || !goodReply(r)) return false;
    runInAction(() => this.setUsers(r.data.dispatchList ?? []));
    return true;
  }

  setSearchName(name: string): void {
    this.searchName = name;
  }

  /** A list reply, marking the list failed for a refusal or a broken transport (which it passes on). */
  private async listReply(ask: () => Promise<BaseResponse<ServiceManagerDispatchworkModel>>): Promise<BaseResponse<ServiceManagerDispatchworkModel>> {
    let r: BaseResponse<ServiceManagerDispatchworkModel>;
    try {
      r = await ask();
    } catch (e) {
      if (!this.life.disposed) runInAction(() => (this.listFailed = true));
      throw e;
    }
    if (!this.life.disposed && !goodReply(r)) runInAction(() => (this.listFailed = true));
    return r;
  }

  private setUsers(rows: readonly DispatchList[]): void {
    this.listLoaded = true;
    this.listFailed = false;
    this.userList = [...rows];
    for (const row of rows) {
      const id = engineerId(row);
      if (this.tickedRows.has(id)) this.tickedRows.set(id, row);
    }
    if (!this.preselectionApplied) {
      this.preselectionApplied = true;
      this.setCheckIndex();
    }
  }

  /** Ticks the preselected engineers the list holds: list order, then the preselection's. */
  private setCheckIndex(): void {
    const wanted = this.mMessage.getUserids();
    for (const row of this.userList) {
      const id = engineerId(row);
      for (const w of wanted) if (w === id) this.addCheck(row);
    }
  }

  addCheck(row: DispatchList): void {
    const id = engineerId(row);
    this.tickedRows.set(id, row);
    if (!this.checkList.includes(id)) this.checkList = [...this.checkList, id];
  }

  removeCheck(row: DispatchList): void {
    const id = engineerId(row);
    this.tickedRows.delete(id);
    this.checkList = this.checkList.filter((c) => c !== id);
  }

  isCheckedUser(row: DispatchList): boolean {
    return this.checkList.includes(engineerId(row));
  }

  /** The ticked rows: those of the list in list order, then ticked ones a search hides. */
  getSelectedUserids(): DispatchList[] {
    const listed = this.userList.filter((row) => this.checkList.includes(engineerId(row)));
    const shown = new Set(listed.map(engineerId));
    const hidden = this.checkList.filter((id) => !shown.has(id)).flatMap((id) => this.tickedRows.get(id) ?? []);
    return [...listed, ...hidden];
  }

  /** The ticked engineers' names joined with "，"; empty when none is ticked. */
  getCheckNameList(): string {
    return this.getSelectedUserids()
      .map((row) => row.realname ?? '')
      .join('，');
  }

  chooseUser(row: DispatchList): void {
    this.currentUser = row;
    this.currentTicket = null;
  }

  chooseTicket(row: TicketList): void {
    this.currentTicket = row;
    this.currentUser = null;
  }

  clearUser(): void {
    this.currentUser = null;
  }

  /**
   * The Confirm button: nothing ticked asks for a choice; pick-only closes with the ticked rows;
   * the sending kinds send the ticks once at a time and close after their success toast.
   */
  async confirm(): Promise<ConfirmOutcome> {
    if (this.checkList.length === 0) {
      this.calls.toast(S.current.qxpgzry, 'center');
      return { close: false };
    }
    if (this.kind === DispatchType.pickOnly) return { close: true, result: this.getSelectedUserids() };
    const spec = DISPATCH_KINDS[this.kind];
    if (!spec) return { close: false };
    const sent = await this.sending.run(async () => {
      const ids = [...this.checkList];
      try {
        const r = await this.calls[spec.call](this.mMessage.ticketId, ids);
        if (acceptedReply(r)) {
          this.calls.toast(spec.done);
          return true;
        }
        this.calls.toast(r.msg ?? spec.failed);
      } catch (e) {
        Logger.error(`${spec.call} failed: ${errorMessage(e)}`);
        this.calls.toast(spec.failed);
      }
      return false;
    });
    return sent === true ? { close: true, result: true } : { close: false };
  }

  dispose(): void {
    this.life.dispose();
  }
}

/** The manager repository and the app's toast. */
export function appDispatchWorkCalls(): DispatchWorkCalls {
  const R = ServiceManagerApiRepository;
  return {
    dispatchMap: (id, name) => R.dispatchMap(id, name),
    userMap: (name) => R.userMap(name),
    dispatch: (id, ids) => R.dispatch(id, ids),
    reviewPassAndDispatch: (id, ids) => R.reviewPassAndDispatch(id, ids),
    moreDispatch: (id, ids) => R.moreDispatch(id, ids),
    reDispatch: (id, ids) => R.reDispatch(id, ids),
    toast: (text, alignment) => showToast(text, alignment),
  };
}
