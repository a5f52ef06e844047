import type { RouteId } from '@/common/router/RouteParams';
import type { ServiceEngineerHandleOrderProvider } from '../providers/ServiceEngineerHandleOrderProvider';

/** The pause dialog's answer: the reason code and the description as typed. */
export type PauseAnswer = (reason: number, remark: string) => void;

/** What the pause dialog opens with: its first opening has none (reason 0, no description). */
export interface PauseTyped {
  readonly reason: number;
  readonly description: string;
}

/** Opens the pause dialog (with what was typed before, if anything); the answer comes after it closed. */
export type ShowPauseDialog = (onConfirm: PauseAnswer, typed?: PauseTyped) => void;

/**
 * One order's pause: the dialog, then the request (the dialog is closed by then). `onAnswer`
 * hears each request's result (null when a run for the order was already under way). A pause
 * that failed opens the dialog again with the reason and the description that were typed, so
 * nothing typed is lost; a dialog closed without Confirm sends nothing.
 */
export function pauseThroughDialog(
  show: ShowPauseDialog,
  engineer: Pick<ServiceEngineerHandleOrderProvider, 'pauseOrder' | 'pauseRequest'>,
  ticketId: RouteId,
  onAnswer: (ok: boolean | null) => void,
  typed?: PauseTyped,
): void {
  show((reason, remark) => {
    engineer.pauseRequest.ticketId = ticketId;
    engineer.pauseRequest.pauseReason = reason;
    engineer.pauseRequest.pauseRemark = remark;
    void engineer.pauseOrder().then((ok) => {
      onAnswer(ok);
      if (ok === false) pauseThroughDialog(show, engineer, ticketId, onAnswer, { reason, description: remark });
    });
  }, typed);
}
