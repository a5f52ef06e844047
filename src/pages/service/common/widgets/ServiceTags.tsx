/*
 * Draws small one-line labels for work orders. The two exported views share one private tag and
 * differ in the lookup that turns their number into a background and text colour.
 */
import type { Look } from '@/pages/service/common/WorkOrderCodes';
import { r, sp, w } from '@/util/ScreenUtil';
import { signTagLook, stateTagLook } from './serviceTagLooks';

function Tag({ text, look, testId }: { text: string; look: Look; testId: string }) {
  return (
    <span
      data-testid={testId}
      style={{
        display: 'inline-block',
        padding: `${w(2)}px ${w(6)}px`,
        borderRadius: r(4),
        background: look.background,
        color: look.text,
        fontSize: sp(11),
        fontWeight: 600,
        whiteSpace: 'nowrap',
      }}
    >
      {text}
    </span>
  );
}

/** A work order's state label, coloured by the state number. */
export function ServiceCommonTagView({ text, state, testId = 'service.tag.state' }: { text: string; state: number; testId?: string }) {
  // The number picks colours only; the wording comes from the caller, so text and state must be
  // taken from the same order to agree.
  return <Tag text={text} look={stateTagLook(state)} testId={testId} />;
}

/** A work order's sign label ("typeSign"), coloured by the sign number. */
export function ServiceCommonSignTagView({ text, sign, testId = 'service.tag.sign' }: { text: string; sign: number; testId?: string }) {
  return <Tag text={text} look={signTagLook(sign)} testId={testId} />;
}
