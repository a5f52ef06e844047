/*
 * Lays out the given tiles as a grid and hands a tap to tapTile, which gets the tile, the manager
 * flag, the afterTap callback and the functions it needs to act on the app. Look and title come
 * from the tile rules, so this component only draws and wires. The side effects (usage event,
 * navigation, toast) go through one deps object, which lets a caller replace them without touching
 * the drawing.
 */
import { ThemeConfig } from '@/common/config/ThemeConfig';
import * as ViewColors from '@/common/config/ViewColors';
import { openRoute } from '@/common/router/RouterManager';
import { ActiveEventQueue } from '@/common/trace/ActiveEventQueue';
import { AssetImage } from '@/common/widgets/AssetImage';
import { KVRInkWell } from '@/common/widgets/KVRInkWell';
import { errorMessage } from '@/util/errorMessage';
import { Logger } from '@/util/Logger';
import { showToast } from '@/util/overlay';
import { r, sp, w } from '@/util/ScreenUtil';
import { ServiceCenterHomeType, serviceCenterHomeTypeText, tapTile, tileLook, type TileTapDeps } from './serviceCenterTiles';

/**
 * Read once at module load and shared by the renders.
 */
const theme = ThemeConfig.currentTheme;

/**
 * The app's real side effects behind the small interface that tapTile works with. Being a module
 * constant, it is the same object on each render.
 */
const appDeps: TileTapDeps = {
  addEvent: (code, type) => ActiveEventQueue.addEvent(code, type),
  navigate: (call) => openRoute(call),
  toast: (text) => showToast(text),
};

export interface ServiceCenterHomeWidgetProps {
  /**
   * Drawn in the order given. A type may appear once only, because its text serves as the React
   * key.
   */
  tiles: readonly ServiceCenterHomeType[];
  /** True: the manager's destinations; false: the engineer's. */
  manager: boolean;
  /** The home's action after every tap (reloading its counters and notices). */
  afterTap: () => void;
  deps?: TileTapDeps;
  testId?: string;
}

/** The service centre's gradient tiles, three a row; a tap leads to the tile's page. */
export function ServiceCenterHomeWidget({ tiles, manager, afterTap, deps = appDeps, testId = 'service.centre' }: ServiceCenterHomeWidgetProps) {
  // Three equal columns: seven tiles make rows of three, three and one, and the last one keeps its
  // one-third width. An empty list leaves an empty grid.
  return (
    <div data-testid={testId} style={{ display: 'grid', gridTemplateColumns: 'repeat(3, 1fr)', gap: w(10), padding: `0 ${w(15)}px` }}>
      {tiles.map((type) => {
        const look = tileLook(type);
        // Identifies the tile in the key, the test id and the log; the text the user sees is
        // look.title.
        const name = serviceCenterHomeTypeText(type);
        // The tap handler does not wait for tapTile. Its promise needs the catch, as a failed
        // navigation would otherwise end as an unhandled rejection; the failure is logged with the
        // tile's name and the grid stays usable.
        return (
          <KVRInkWell
            key={name}
            borderRadius={r(10)}
            testId={`${testId}.${name}`}
            onTap={() => void tapTile(type, manager, afterTap, deps).catch((e: unknown) => Logger.error(`tile ${name} failed to open: ${errorMessage(e)}`))}
          >
            <div
              style={{
                aspectRatio: '1.4',
                minHeight: w(80),
                borderRadius: r(10),
                background: `linear-gradient(180deg, ${ViewColors.gradeCardTop}, ${ViewColors.gradeCardBottom})`,
                display: 'flex',
                flexDirection: 'column',
                alignItems: 'center',
                justifyContent: 'center',
                padding: `0 ${w(6)}px`,
              }}
            >
              <AssetImage path={look.icon} width={w(28)} height={w(28)} style={{ objectFit: 'contain' }} />
              <div
                style={{
                  marginTop: w(8),
                  color: theme.white,
                  fontSize: sp(14),
                  fontWeight: 500,
                  textAlign: 'center',
                  display: '-webkit-box',
                  WebkitLineClamp: 2,
                  WebkitBoxOrient: 'vertical',
                  overflow: 'hidden',
                }}
              >
                {look.title}
              </div>
            </div>
          </KVRInkWell>
        );
      })}
    </div>
  );
}
