/*
 * Puts the server calls and screen effects of the order pages behind one object of functions and
 * gives those pages a shared way to run a call. loadBehindBox opens the loading box and hands the
 * call to attempt, which turns a rejected promise into a toast and null. A reply that arrives but
 * is refused gets its toast in loadBehindBox instead, so a failure is announced once, whichever
 * way it came.
 */
import { isLosslessNumber } from 'lossless-json';
import type { BaseResponse } from '@/common/model/BaseResponse';
import { goodReply, replyStatus } from '@/common/network/replyCheck';
import type { RouteId } from '@/common/router/RouteParams';
import type { ServiceOrderdetailsModel } from '@/pages/service/common/model/ServiceOrderdetailsModel';
import type { ServiceOrderprogressModel } from '@/pages/service/common/model/ServiceOrderprogressModel';
import { LApiRepository } from '@/pages/mine/api/LApiRepository';
import { ServiceTerminalApiRepository } from '@/pages/service/terminaluser/api/ServiceTerminalApiRepository';
import type { ServiceEvaluateRequest } from '@/pages/service/terminaluser/model/ServiceEvaluateRequest';
import type { ServiceReportUserModel } from '@/pages/service/terminaluser/model/ServiceReportUserModel';
import type { ServiceTerminalPrequoationMessageModel } from '@/pages/service/terminaluser/model/ServiceTerminalPrequoationMessageModel';
import { errorMessage } from '@/util/errorMessage';
import { Logger } from '@/util/Logger';
import { dismissLoading, showLoading, showToast } from '@/util/overlay';

type Reply<T> = Promise<BaseResponse<T>>;

export interface UploadReply {
  success: boolean | null;
  msg: string | null;
  fileId: string | null;
}

/** What the end user's order pages ask of the server and the screen; tests hand in fakes. */
export interface DetailCalls {
  details: (ticketId: RouteId) => Reply<ServiceOrderdetailsModel>;
  progress: (ticketId: RouteId) => Reply<ServiceOrderprogressModel[]>;
  cancel: (ticketId: RouteId) => Reply<boolean>;
  evaluate: (request: ServiceEvaluateRequest) => Reply<boolean>;
  /** The stored file's id, or null when the reply carries none. */
  upload: (file: File) => Promise<UploadReply>;
  /**
   * Takes the file id that upload returned, so the upload has to succeed first.
   */
  sign: (ticketId: RouteId, fileId: string) => Reply<boolean>;
  priceInfo: (ticketId: RouteId) => Reply<ServiceTerminalPrequoationMessageModel>;
  priceConfirm: (ticketId: RouteId) => Reply<boolean>;
  priceReject: (ticketId: RouteId, reason: string) => Reply<boolean>;
  report: (ticketId: RouteId) => Reply<ServiceReportUserModel>;
  evaluation: (ticketId: RouteId) => Reply<ServiceEvaluateRequest>;
  toast: (text: string) => void;
  showLoading: () => void;
  dismissLoading: () => void;
}

export const defaultDetailCalls: DetailCalls = {
  details: (id) => ServiceTerminalApiRepository.serviceOrderDetails(id),
  progress: (id) => ServiceTerminalApiRepository.queryOrderProcess(id),
  cancel: (id) => ServiceTerminalApiRepository.cancelReview(id),
  evaluate: (r) => ServiceTerminalApiRepository.serviceEvaluate(r),
  upload: async (file) => {
    const r = await LApiRepository.uploadFile({ blob: file, path: file.name });
    const id: unknown = r?.data;
    // An id may arrive as text or as a lossless number, whose value is its digits as text.
    // 1860000000000000035 therefore keeps its last digits, which a plain number would round.
    // Anything else, a missing id included, gives the empty text.
    const fileId = typeof id === 'string' ? id : isLosslessNumber(id) ? id.value : '';
    // An empty id becomes null here, so callers have one value to test for "no file".
    return { ...replyStatus(r), fileId: fileId || null };
  },
  sign: (id, fileId) => ServiceTerminalApiRepository.signOrder(id, fileId),
  priceInfo: (id) => ServiceTerminalApiRepository.priceInfo(id),
  priceConfirm: (id) => ServiceTerminalApiRepository.priceConfirm(id),
  priceReject: (id, reason) => ServiceTerminalApiRepository.priceReject(id, reason),
  report: (id) => ServiceTerminalApiRepository.ticketReportCustomer(id),
  evaluation: (id) => ServiceTerminalApiRepository.evaluateInfo(id),
  toast: (text) => showToast(text),
  showLoading: () => showLoading(),
  dismissLoading: () => dismissLoading(),
};

/** The reply's "msg", else the operation's own text. */
export const refusal = (r: { msg: string | null } | null | undefined, fallback: string): string => r?.msg || fallback;

/**
 * Runs one call: a reply comes back as it is; a failure in transport is logged, shows the
 * operation's fallback text and comes back as null.
 */
export async function attempt<T>(calls: DetailCalls, what: string, fallback: string, run: () => Promise<T>): Promise<T | null> {
  try {
    // The await matters: returning the bare promise would let a rejection pass by the catch below.
    return await run();
  } catch (e) {
    Logger.error(`${what} failed: ${errorMessage(e)}`);
    // The user has been told by the time null comes back, so a caller that gets null should not
    // toast again.
    calls.toast(fallback);
    return null;
  }
}

/** Loads one record behind the loading box, which closes whatever the outcome. */
export async function loadBehindBox<T>(calls: DetailCalls, what: string, fallback: string, run: () => Promise<{ success: boolean | null; msg: string | null; data: T | null }>) {
  calls.showLoading();
  try {
    const r = await attempt(calls, what, fallback, run);
    // A null reply was already announced by attempt; only a reply that came and was refused is
    // announced here, with its own message if it has one.
    if (r && !goodReply(r)) calls.toast(refusal(r, fallback));
    // The reply is null after a failure in transport and present after a refusal, while data is
    // null in both cases.
    return { reply: r, data: goodReply(r) ? r.data : null };
  } finally {
    // Runs after any toast above, and also if something in the try block throws.
    calls.dismissLoading();
  }
}
