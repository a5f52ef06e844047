/*
 * Shows the messages of one work order as a chat and sends text and photos to it. The provider
 * owns the messages, the typed text and the loading, sending and error states; the observed page
 * draws them and passes user actions back. Sending photos runs from the choice sheet through the
 * camera or gallery to a list of named blobs for the provider. The provider in turn asks the page
 * to scroll to the end. The page also fits the input to its text and lifts the sheet above the
 * keyboard.
 */
import { observer } from 'mobx-react-lite';
import { useEffect, useLayoutEffect, useRef, useState } from 'react';
import { ThemeConfig } from '@/common/config/ThemeConfig';
import * as ViewColors from '@/common/config/ViewColors';
import type { RouteId } from '@/common/router/RouteParams';
import { AssetsPickerUtil } from '@/common/tools/AssetsPickerUtil';
import { AssetImage } from '@/common/widgets/AssetImage';
import { BaseNetCacheImage } from '@/common/widgets/BaseNetCacheImage';
import { BottomAction } from '@/common/widgets/BottomAction';
import { KVRTripleCircleLoader } from '@/common/widgets/KVRTripleCircleLoader';
import { HourglassIcon, SendIcon } from '@/util/LineIcons';
import { S } from '@/generated/l10n/S';
import { OperationType } from '@/pages/mine/enum/OperationType';
import type { ServiceTicketCommunicationModel } from '@/pages/service/servicemanager/model/ServiceTicketCommunicationModel';
import { capturePhoto } from '@/util/capturePhoto';
import { dismissDialog, showSmartDialog, showStackedDialog } from '@/util/overlay';
import { r, sp, w } from '@/util/ScreenUtil';
import { DealerFixedTexts } from '../DealerFixedTexts';
import { MAX_MESSAGE_LENGTH, ServiceTicketCommunicationProvider, type BoardDeps, type BoardPhoto } from '../providers/ServiceTicketCommunicationProvider';
import { ServicePhotoView } from '../widgets/ServicePhotoView';

const theme = ThemeConfig.currentTheme;
/**
 * Names the board's overlay entry: the board is opened under this tag and its close button
 * dismisses by it, so both have to use the same value.
 */
export const BOARD_TAG = 'service.board';
/** The sheet's share of the screen's height. */
const SHEET_HEIGHT = 0.8;

/** The photo choice: the camera's one photo, the gallery's pictures, or none. */
async function pickPhotos(): Promise<BoardPhoto[]> {
  // Stays null when the sheet is closed without a choice, which ends below in an empty list.
  let choice: OperationType | null = null;
  await showSmartDialog(<BottomAction items={[DealerFixedTexts.takePhoto, DealerFixedTexts.fromAlbum]} onSelect={(t) => (choice = t)} />, { alignment: 'bottomCenter' });
  if (choice === OperationType.TAKEPHOTO) {
    const file = await capturePhoto();
    // A cancelled camera gives no file and so an empty list, not an error.
    return file ? [{ blob: file, name: file.name }] : [];
  }
  if (choice !== OperationType.SELECTALBULM) return [];
  // The gallery may return nothing at all; that counts as no pictures.
  const picked = (await AssetsPickerUtil.pick({ requestType: ['image'] })) ?? [];
  const photos: BoardPhoto[] = [];
  // The files are read one after another, so the photos keep the order in which they were picked.
  // An asset that yields no file is left out and the others still go through.
  for (const asset of picked) {
    const blob = await asset.file();
    // The name comes from the first of these that is not empty: the File's own name, the last part
    // of the path, the asset's id. A nameless blob with the path "DCIM/Camera/a.jpg" becomes
    // "a.jpg"; with no path and the id 7 it becomes "7.jpg".
    if (blob) photos.push({ blob, name: (blob instanceof File && blob.name) || asset.path?.split('/').pop() || `${asset.id}.jpg` });
  }
  return photos;
}

/** The input grows from one line to this many, then scrolls. */
export const INPUT_MAX_LINES = 5;

/**
 * The input's height for the text it holds: its content's height, at most `INPUT_MAX_LINES` lines
 * (plus the padding); beyond that it keeps that height and scrolls.
 */
export function inputHeight(contentHeight: number, lineHeight: number, padding: number): { height: number; scrolls: boolean } {
  // The content height must already include the padding, as scrollHeight does. With a line height
  // of 20 and a padding of 16 the range is 36 to 116: three lines (76) give 76, six lines (136)
  // give 116 and scrolling. Exactly five lines (116) still fit without scrolling.
  const max = INPUT_MAX_LINES * lineHeight + padding;
  const min = lineHeight + padding;
  return { height: Math.max(min, Math.min(contentHeight, max)), scrolls: contentHeight > max };
}

/** How far the keyboard pushes the sheet up. */
function useKeyboardInset(): number {
  // Stays 0 until the first resize of the visual viewport, and for good where the browser has no
  // visualViewport.
  const [inset, setInset] = useState(0);
  useEffect(() => {
    const vv = window.visualViewport;
    if (!vv) return;
    // The part of the window hidden below the visual viewport: 800 high with 500 visible gives
    // 300, and 260 if the visible part is also shifted down by 40. A negative result is cut to 0
    // so the sheet is not pushed off the bottom.
    const update = () => setInset(Math.max(0, window.innerHeight - vv.height - vv.offsetTop));
    vv.addEventListener('resize', update);
    return () => vv.removeEventListener('resize', update);
  }, []);
  return inset;
}

/**
 * Time, name, text and photos are each shown only if present, so a message with photos alone has
 * no empty bubble. A missing role leaves the name with a bare dash after it. A photo entry without
 * a fileName keeps its tile, but a tap on it does nothing.
 */
function Message({ m, index }: { m: ServiceTicketCommunicationModel; index: number }) {
  // Just the value 1 marks the user's own message; anything else, a missing flag included, puts it
  // on the left as another person's.
  const own = m.currentFlag === 1;
  const testId = `board.msg.${index}`;
  const files = m.fileList ?? [];
  return (
    <div data-testid={testId} data-own={own} style={{ minHeight: w(40), padding: `${w(6)}px ${w(15)}px`, display: 'flex', flexDirection: 'column', alignItems: own ? 'flex-end' : 'flex-start' }}>
      {m.showTime && (
        <div data-testid={`${testId}.time`} style={{ alignSelf: 'center', color: theme.grayText, fontSize: sp(11), marginBottom: w(6) }}>
          {m.createTime}
        </div>
      )}
      {m.userName != null && (
        <div data-testid={`${testId}.name`} style={{ color: theme.grayText, fontSize: sp(11), marginBottom: w(4) }}>
          {`${m.userName}-${m.roleName ?? ''}`}
        </div>
      )}
      {m.content != null && m.content !== '' && (
        <div
          data-testid={`${testId}.content`}
          style={{
            maxWidth: '78%',
            padding: `${w(8)}px ${w(12)}px`,
            background: own ? ViewColors.boardOwnBubble : theme.white,
            borderRadius: own ? `${r(24)}px ${r(24)}px ${r(8)}px ${r(24)}px` : `${r(24)}px ${r(24)}px ${r(24)}px ${r(8)}px`,
            boxShadow: `0 1px 3px ${ViewColors.black08}`,
            textAlign: own ? 'right' : 'left',
            userSelect: 'text',
            WebkitUserSelect: 'text',
            whiteSpace: 'pre-wrap',
            wordBreak: 'break-word',
            ...theme.blackText1f14,
          }}
        >
          {m.content}
        </div>
      )}
      {files.length > 0 && (
        <div style={{ display: 'flex', flexWrap: 'wrap', gap: w(8), marginTop: w(6), justifyContent: own ? 'flex-end' : 'flex-start' }}>
          {files.map((f, i) => (
            <div key={i} role="button" data-testid={`${testId}.photo.${i}`} onClick={() => f.fileName && void ServicePhotoView.show(f.fileName)} style={{ width: w(100), height: w(100), overflow: 'hidden', borderRadius: r(6) }}>
              <BaseNetCacheImage url={f.fileName ?? ''} width={w(100)} fit="cover" borderRadius={r(6)} testId={`${testId}.photo.${i}.img`} />
            </div>
          ))}
        </div>
      )}
    </div>
  );
}

export interface ServiceTicketCommunicationPageProps {
  ticketId: RouteId;
  /** The board's server and uploads (tests hand in fakes). */
  deps?: Omit<BoardDeps, 'scrollToEnd'>;
}

/** A work order's message board as a sheet: the messages as a chat, an input and a photo button. */
export const ServiceTicketCommunicationPage = observer(function ServiceTicketCommunicationPage({ ticketId, deps }: ServiceTicketCommunicationPageProps) {
  const list = useRef<HTMLDivElement | null>(null);
  const input = useRef<HTMLTextAreaElement | null>(null);
  // Built once per mount from the ticket id and deps of the first render; later changes of these
  // props do not reach it.
  const [provider] = useState(
    () =>
      new ServiceTicketCommunicationProvider(ticketId, {
        ...deps,
        // Set after the spread, so the page's own scrolling holds whatever deps contains. The wait
        // for the next frame gives React time to add a new message; measured at once, scrollHeight
        // could still be the old one.
        scrollToEnd: () =>
          requestAnimationFrame(() => {
            // The ref is empty while the loader or the empty picture stands in place of the list,
            // and after unmounting; the call then does nothing.
            const el = list.current;
            if (el) el.scrollTo({ top: el.scrollHeight, behavior: 'smooth' });
          }),
      }),
  );
  const inset = useKeyboardInset();
  // This and the padding must agree with the textarea's own style, which uses the same line height
  // and w(8) above and below. If one is changed alone, the five-line limit cuts through a line.
  const lineHeight = sp(20);
  const padding = 2 * w(8);
  // the field follows its text: one to five lines, then it scrolls
  useLayoutEffect(() => {
    // Runs as a layout effect, before the browser paints, so the field is not seen at a wrong
    // height. It depends on the provider's text, so a change made by the provider itself resizes
    // the field as typing does.
    const el = input.current;
    if (!el) return;
    // The height is released before measuring, because scrollHeight is never less than the
    // element's own height; without this the field would grow but not shrink when text is deleted.
    el.style.height = 'auto';
    const { height, scrolls } = inputHeight(el.scrollHeight, lineHeight, padding);
    el.style.height = `${height}px`;
    el.style.overflowY = scrolls ? 'auto' : 'hidden';
  }, [provider.text, lineHeight, padding]);
  // The provider is held in state, so this starts it on mount and disposes it on unmount, not on
  // re-renders.
  useEffect(() => {
    void provider.start();
    return () => provider.dispose();
  }, [provider]);

  const addPhotos = async () => {
    // Drops the focus so that the keyboard closes before the choice sheet opens.
    input.current?.blur();
    const photos = await pickPhotos();
    // Also called with an empty list when the choice was cancelled, so sendPhotos has to accept
    // one.
    await provider.sendPhotos(photos);
  };
  const messages = provider.msgList;
  // With no messages the area shows the loader or the empty picture, depending on isLoading. Once
  // there are messages a reload keeps them in view and adds only a thin bar on top. The error
  // strip is independent of both and stays until the provider's errorMessage is null again.
  return (
    <div
      data-testid="board"
      onPointerDown={(e) => {
        // Presses from the whole sheet arrive here; comparing the target leaves the input's focus
        // alone when the press is on the input itself.
        if (e.target !== input.current) input.current?.blur();
      }}
      style={{
        width: '100vw',
        height: `${SHEET_HEIGHT * 100}vh`,
        marginBottom: inset,
        transition: 'margin-bottom 300ms ease-out',
        background: theme.white,
        borderRadius: `${r(16)}px ${r(16)}px 0 0`,
        display: 'flex',
        flexDirection: 'column',
        overflow: 'hidden',
      }}
    >
      <div style={{ height: w(48), flex: 'none', display: 'flex', alignItems: 'center', justifyContent: 'space-between', padding: `0 ${w(15)}px` }}>
        <span style={theme.blackText1f16w600}>{DealerFixedTexts.boardTitle}</span>
        <button type="button" data-testid="board.close" aria-label="close" onClick={() => dismissDialog(BOARD_TAG)} style={{ border: 0, background: 'none', fontSize: sp(22), color: theme.blackText2, minWidth: 44, minHeight: 44 }}>
          ×
        </button>
      </div>
      {provider.errorMessage !== null && (
        <div data-testid="board.error" style={{ flex: 'none', display: 'flex', alignItems: 'center', gap: w(8), padding: `${w(8)}px ${w(15)}px`, background: ViewColors.orderRedBackLight }}>
          <span style={{ color: theme.redText, fontWeight: 700 }}>!</span>
          <span data-testid="board.error.text" style={{ flex: 1, color: theme.redText, fontSize: sp(13) }}>
            {provider.errorMessage}
          </span>
          <button type="button" data-testid="board.error.close" onClick={() => provider.clearError()} style={{ border: 0, background: 'none', color: theme.redText, fontSize: sp(16) }}>
            ×
          </button>
        </div>
      )}
      <div style={{ flex: 1, minHeight: 0, position: 'relative', background: `linear-gradient(180deg, ${ViewColors.boardListTop}, ${ViewColors.boardListBottom})` }}>
        {provider.isLoading && messages.length > 0 && <div data-testid="board.progress" style={{ position: 'absolute', top: 0, left: 0, right: 0, height: 2, background: theme.slate, zIndex: 1 }} />}
        {messages.length === 0 ? (
          provider.isLoading ? (
            <div data-testid="board.loading" style={{ height: '100%', display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
              <KVRTripleCircleLoader size={w(40)} />
            </div>
          ) : (
            <div data-testid="board.empty" style={{ height: '100%', display: 'flex', flexDirection: 'column', alignItems: 'center', justifyContent: 'center' }}>
              <AssetImage path="assets/images/common_img_empty.png" width={w(120)} />
              <span style={{ marginTop: w(10), color: theme.grayText, fontSize: sp(13) }}>{S.current.zwsj}</span>
            </div>
          )
        ) : (
          <div ref={list} data-testid="board.list" onTouchMove={() => input.current?.blur()} style={{ height: '100%', overflowY: 'auto', padding: `${w(8)}px 0` }}>
            {messages.map((m, i) => (
              <Message key={String(m.id ?? i)} m={m} index={i} />
            ))}
          </div>
        )}
      </div>
      {provider.isSending && <div data-testid="board.sending" style={{ height: 2, background: theme.slate, flex: 'none' }} />}
      <div style={{ flex: 'none', display: 'flex', alignItems: 'flex-end', gap: w(8), padding: `${w(8)}px ${w(12)}px calc(${w(8)}px + env(safe-area-inset-bottom))`, borderTop: `0.5px solid ${theme.gray229}` }}>
        <button type="button" data-testid="board.add" onClick={() => void addPhotos()} disabled={provider.isSending} style={{ width: w(36), height: w(36), borderRadius: r(18), border: `1px solid ${theme.lineColor}`, background: theme.white, fontSize: sp(20), color: theme.blackText2, flex: 'none' }}>
          +
        </button>
        <textarea
          ref={input}
          data-testid="board.input"
          rows={1}
          maxLength={MAX_MESSAGE_LENGTH}
          value={provider.text}
          placeholder={DealerFixedTexts.messageHint}
          enterKeyHint="enter"
          onChange={(e) => provider.setText(e.target.value)}
          style={{ flex: 1, minWidth: 0, resize: 'none', border: 0, outline: 0, borderRadius: r(18), background: theme.pageBackground, padding: `${w(8)}px ${w(12)}px`, boxSizing: 'border-box', fontSize: sp(14), lineHeight: `${lineHeight}px`, fontFamily: 'inherit', overflowY: 'hidden' }}
        />
        <button
          type="button"
          data-testid="board.send"
          aria-label={DealerFixedTexts.send}
          data-state={provider.isSending ? 'sending' : provider.canSend ? 'ready' : 'idle'}
          disabled={!provider.canSend}
          onClick={() => void provider.sendText()}
          style={{ width: w(36), height: w(36), padding: 0, border: 0, background: 'none', display: 'flex', alignItems: 'center', justifyContent: 'center', flex: 'none' }}
        >
          {provider.isSending ? <HourglassIcon size={w(24)} color={theme.grayText} testId="board.send.icon" /> : <SendIcon size={w(26)} color={provider.canSend ? theme.blueText : theme.gray229} testId="board.send.icon" />}
        </button>
      </div>
    </div>
  );
});

/**
 * Opens the board of a work order as a sheet above the page: neither a tap outside nor a drag
 * closes it, its close button and the system back do. Photos, the photo choice and the gallery
 * open above it.
 */
export function showTicketCommunication(ticketId: RouteId): Promise<unknown> {
  // The board builds its provider when it mounts, so each opening starts with fresh messages and
  // an empty draft unless the provider restores them.
  return showStackedDialog(<ServiceTicketCommunicationPage ticketId={ticketId} />, { tag: BOARD_TAG, alignment: 'bottomCenter', clickMaskDismiss: false, backDismiss: true });
}
