/*
 * Shows two server-defined contents side by side in a strip twice the screen's width and slides it
 * by the selected segment. Opening the page requests the rights through the shared provider and
 * shows the selected segment; switching reads the rights that provider already holds, without a
 * new request. Both paths go through `show`, which stores the content, raises that segment's load
 * counter to remount its frame, and counts the view. The failure gate treats the page as loaded as
 * soon as one frame has content.
 */
import { observer } from 'mobx-react-lite';
import { useEffect, useState } from 'react';
import { ThemeConfig } from '@/common/config/ThemeConfig';
import { KVRCustomAppBar, appBarPreferredHeight } from '@/common/widgets/KVRCustomAppBar';
import { KVRCustomScaffold } from '@/common/widgets/KVRCustomScaffold';
import { S } from '@/generated/l10n/S';
import { LoadFailedGate } from '@/pages/service/common/widgets/LoadFailedGate';
import { MapSegmentTitleBar } from '@/pages/map/sheets/MapSegmentTitleBar';
import { ScreenUtil, w } from '@/util/ScreenUtil';
import { TapCounters, countTap, serviceRightsProvider } from '../content/contentHolders';
import type { FrameContent } from '../content/contentFrame';
import type { ServiceRightsModel } from '../model/ServiceRightsModel';
import { ContentFrame } from '../widgets/ContentFrame';
import { SegmentIndex, rightsSegment } from './rightsSegments';

const theme = ThemeConfig.currentTheme;
const BAR_HEIGHT = 56;

/**
 * The service rights: the extended warranty and the maintenance package, each a server page in
 * its own frame. Every switch loads the segment again and counts a view; a finger cannot swipe
 * between them.
 */
export default observer(function ServiceDriverServicePage() {
  const [segment] = useState(() => new SegmentIndex());
  const [frames, setFrames] = useState<(FrameContent | null)[]>([null, null]);
  // a new key reloads a frame even when its content is the same
  const [loads, setLoads] = useState([0, 0]);

  // Without a displayable entry it returns early: the old frame stays, nothing reloads and no view
  // is counted. Otherwise just the given position changes, so with loads [1, 0] showing segment 1
  // gives [1, 1] and leaves frame 0 mounted.
  const show = (list: readonly ServiceRightsModel[], index: number) => {
    const s = rightsSegment(list, index);
    if (!s) return;
    setFrames((f) => f.map((c, i) => (i === index ? s.content : c)));
    setLoads((l) => l.map((n, i) => (i === index ? n + 1 : n)));
    countTap(TapCounters.rights, s.id);
  };

  // One mutable object kept across renders, so a reply that arrives after the page closed can see
  // this and neither sets state nor counts a view.
  const [live] = useState(() => ({ open: true }));
  const load = () =>
    void serviceRightsProvider()
      .getServiceRights(true)
      .then((list) => {
        // The index is read when the reply arrives, so a switch made during the load decides which
        // segment is shown. A missing or empty list changes nothing.
        if (live.open && list && list.length > 0) show(list, segment.index);
      });

  useEffect(() => {
    // Set again on mount because React's strict mode runs an effect's cleanup and then the effect
    // once more on the same state; `open` would otherwise stay false.
    live.open = true;
    load();
    return () => {
      live.open = false;
    };
    // the rights load once per opening (and again from the failure's retry)
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const rights = serviceRightsProvider();
  // The frames need a fixed height in pixels: what the screen leaves below the app bar and the
  // segment bar. The page itself does not scroll.
  const height = ScreenUtil.screenHeight - appBarPreferredHeight() - w(BAR_HEIGHT);
  return (
    <KVRCustomScaffold testId="rights.page" scrollable={false} backgroundColor={theme.white} appBar={<KVRCustomAppBar title={S.current.aybz} testId="rights.appbar" />}>
      <div style={{ height: w(BAR_HEIGHT), display: 'flex', alignItems: 'center' }}>
        <MapSegmentTitleBar
          testId="rights.segments"
          width={ScreenUtil.screenWidth - w(30)}
          margin={`0 ${w(15)}px`}
          selectedIndex={segment.index}
          titles={[S.current.ybfw, S.current.byb]}
          onChanged={(i) => {
            // The index moves first, so the strip slides even if `show` finds no entry for the
            // segment.
            segment.set(i);
            show(serviceRightsProvider().rights, i);
          }}
        />
      </div>
      <LoadFailedGate failed={rights.failed} loaded={frames.some((f) => f !== null)} testId="rights.failed" onRetry={load}>
        <div style={{ width: ScreenUtil.screenWidth, height, overflow: 'hidden', touchAction: 'pan-y' }}>
          <div style={{ display: 'flex', width: ScreenUtil.screenWidth * 2, height, transform: `translateX(${-segment.index * ScreenUtil.screenWidth}px)`, transition: 'transform 200ms ease-in' }}>
            {frames.map((f, i) => (
              <div key={i} data-testid={`rights.segment.${i}`} data-loads={loads[i]} style={{ width: ScreenUtil.screenWidth, height }}>
                {f && <ContentFrame key={loads[i]} content={f} title={i === 0 ? S.current.ybfw : S.current.byb} testId={`rights.frame.${i}`} />}
              </div>
            ))}
          </div>
        </div>
      </LoadFailedGate>
    </KVRCustomScaffold>
  );
});
