/*
 * Opens the message board for the given ticket as soon as the page mounts and offers a button to
 * open it again.
 */
import { useEffect, useRef } from 'react';
import { ThemeConfig } from '@/common/config/ThemeConfig';
import { KVRCustomAppBar } from '@/common/widgets/KVRCustomAppBar';
import { KVRCustomScaffold } from '@/common/widgets/KVRCustomScaffold';
import { DealerFixedTexts } from '../DealerFixedTexts';
import { showTicketCommunication } from './ServiceTicketCommunicationPage';

const theme = ThemeConfig.currentTheme;

/** Debug builds only: a bare page that opens a work order's message board (and again on a tap). */
export default function TicketBoardDebugPage({ ticketId }: { ticketId: string }) {
  const opened = useRef(false);
  useEffect(() => {
    // The ref outlives a repeated effect run, such as React's strict mode makes in development, so
    // the board is not stacked twice. It also means that a changed ticketId does not open the
    // board by itself; the button then uses the new id.
    if (opened.current) return;
    opened.current = true;
    void showTicketCommunication(ticketId);
  }, [ticketId]);
  return (
    <KVRCustomScaffold testId="board.debug" backgroundColor={theme.pageBackground} appBar={<KVRCustomAppBar title={DealerFixedTexts.boardTitle} />}>
      <button type="button" data-testid="board.debug.open" onClick={() => void showTicketCommunication(ticketId)} style={{ margin: 20 }}>
        {DealerFixedTexts.boardTitle}
      </button>
    </KVRCustomScaffold>
  );
}
