/*
 * Renders the confirm-phone page and checks that one pasted number ends up identical in the input,
 * the delivery and the stored draft.
 */
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { DeliveryMessage } from '../model/DeliveryMessage';
import { RecordOrderRequest } from '../model/RecordOrderRequest';
import type { DraftStore } from '../record/recordDraft';
import { HandoverDraftBox } from './handoverDraft';
import ServiceHandoverRecordOrderConfirmPhonePage from './ServiceHandoverRecordOrderConfirmPhonePage';

// Unmounts the page between the two cases; a leftover input would make `getByTestId` find two
// matches and throw.
afterEach(cleanup);

describe('the number the contact agrees to give', () => {
  it.each(['139 0000 1111', '+86 139-0000-1111'])('takes the pasted %s as eleven digits, in the field, the delivery and the draft', (pasted) => {
    const map = new Map<string, string>();
    // `map.set` runs before `setString` first yields, so a draft written during the change event
    // can be read back without awaiting.
    const store: DraftStore = { getString: (k) => map.get(k) ?? null, setString: async (k, v) => void map.set(k, v), remove: async (k) => void map.delete(k) };
    const drafts = new HandoverDraftBox(() => store, () => 'U1');
    const request = new RecordOrderRequest({ ticketId: '7801', delivery: new DeliveryMessage({ ticketId: '7801' }) });
    render(<ServiceHandoverRecordOrderConfirmPhonePage request={request} drafts={drafts} />);
    const field = screen.getByTestId('handoverPhone.input') as HTMLInputElement;
    fireEvent.change(field, { target: { value: pasted } });
    // Both spellings must give 13900001111: spaces, hyphens and the +86 prefix are dropped.
    expect([field.value, request.delivery?.confirmPhone, drafts.read('7801')?.confirmPhone]).toEqual(['13900001111', '13900001111', '13900001111']);
  });
});
