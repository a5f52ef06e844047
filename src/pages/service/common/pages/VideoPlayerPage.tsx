/*
 * Shows one video, from an address built out of the path it is given, on a black page with a
 * loader until a first frame is in. The element's own events drive the state: loaded data marks
 * the page ready and starts playback, and the play and pause events set the flag that picks the
 * button's icon and action. An effect run on opening sets the volume, and its cleanup lets the
 * player go.
 */
import { useEffect, useRef, useState } from 'react';
import * as ViewColors from '@/common/config/ViewColors';
import { ToolUtil } from '@/common/tools/ToolUtil';
import { KVRCustomAppBar } from '@/common/widgets/KVRCustomAppBar';
import { KVRCustomScaffold } from '@/common/widgets/KVRCustomScaffold';
import { KVRTripleCircleLoader } from '@/common/widgets/KVRTripleCircleLoader';
import { ServiceFixedTexts } from '@/pages/service/common/ServiceFixedTexts';
import { errorMessage } from '@/util/errorMessage';
import { debugPrint } from '@/util/Logger';
import { w } from '@/util/ScreenUtil';

/** Plays one stored video, looping at full volume, with a play and pause button once it is ready. */
export default function VideoPlayerPage({ path }: { path: string }) {
  const video = useRef<HTMLVideoElement>(null);
  const [ready, setReady] = useState(false);
  const [playing, setPlaying] = useState(false);
  const url = ToolUtil.getImageUrl(path);

  // The playing flag is not set here, because it follows the element's play and pause events. The
  // promise of play() rejects when the browser refuses to start, so it is caught and logged, not
  // left unhandled.
  const play = () => {
    const el = video.current;
    if (!el) return;
    el.play().catch((e: unknown) => debugPrint(`video not played: ${errorMessage(e)}`));
  };
  const onReady = () => {
    // The loaded-data and can-play events both lead here, and can-play may fire again after later
    // buffering. Without this guard a repeat would restart a video the user had paused.
    if (ready) return;
    setReady(true);
    play();
  };

  useEffect(() => {
    // Held in a constant because React has cleared the ref by the time the cleanup runs on
    // closing.
    const el = video.current;
    if (!el) return;
    el.volume = 1;
    // the first frame may be in before the page's handlers saw it
    if (el.readyState >= HTMLMediaElement.HAVE_CURRENT_DATA) onReady();
    return () => {
      // the player is let go: pause it and drop its source
      el.pause();
      // Taking the attribute away does not unload the media by itself; the load() after it makes
      // the element drop what it holds, so the order matters.
      el.removeAttribute('src');
      el.load();
    };
    // once, when the page opens
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  return (
    <KVRCustomScaffold
      testId="video.page"
      scrollable={false}
      backgroundColor={ViewColors.black}
      appBar={<KVRCustomAppBar title={ServiceFixedTexts.videoPreview} testId="video.appbar" />}
      floatingActionButton={
        ready && (
          <button
            type="button"
            data-testid="video.toggle"
            data-playing={playing}
            aria-label={playing ? 'pause' : 'play'}
            onClick={() => (playing ? video.current?.pause() : play())}
            style={{ width: w(56), height: w(56), borderRadius: w(28), border: 0, background: ViewColors.white70, display: 'flex', alignItems: 'center', justifyContent: 'center' }}
          >
            <svg width={w(24)} height={w(24)} viewBox="0 0 24 24" aria-hidden="true">
              {playing ? <path d="M7 5h3.5v14H7zM13.5 5H17v14h-3.5z" fill={ViewColors.black} /> : <path d="M8 5l11 7-11 7z" fill={ViewColors.black} />}
            </svg>
          </button>
        )
      }
    >
      <div style={{ position: 'relative', width: '100%', height: '100%', display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
        <video
          ref={video}
          data-testid="video.player"
          data-ready={ready}
          src={url}
          loop
          playsInline
          preload="auto"
          onLoadedData={onReady}
          onCanPlay={onReady}
          onPlay={() => setPlaying(true)}
          onPause={() => setPlaying(false)}
          onError={() => debugPrint('video could not be read')}
          style={{ maxWidth: '100%', maxHeight: '100%', display: 'block', visibility: ready ? 'inherit' : 'hidden' }}
        />
        {!ready && (
          <div style={{ position: 'absolute' }}>
            <KVRTripleCircleLoader size={30} />
          </div>
        )}
      </div>
    </KVRCustomScaffold>
  );
}
