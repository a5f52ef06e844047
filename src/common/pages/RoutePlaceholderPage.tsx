import { ThemeConfig } from '@/common/config/ThemeConfig';
import { placeholderArgsOf } from '@/common/router/placeholderArgs';
import type { RouteName } from '@/common/router/RouteParams';
import type { RouteState } from '@/common/router/routeTypes';
import { KVRCustomAppBar } from '@/common/widgets/KVRCustomAppBar';
import { KVRCustomScaffold } from '@/common/widgets/KVRCustomScaffold';

const theme = ThemeConfig.currentTheme;

export interface RoutePlaceholderPageProps {
  routeName: string;
  pageName: string;
  /** The arguments the page will be given, as the route read them. */
  args?: unknown;
}

function describe(args: unknown): string {
  try {
    return JSON.stringify(args, (_k, v: unknown) => (typeof v === 'bigint' ? v.toString() : v), 2) ?? '';
  } catch {
    return String(args);
  }
}

/** Stands for a page that is not in the app yet: names the route and shows its arguments. */
export function RoutePlaceholderPage({ routeName, pageName, args }: RoutePlaceholderPageProps) {
  return (
    <KVRCustomScaffold appBar={<KVRCustomAppBar title={routeName} />}>
      <div data-testid={`route.placeholder.${routeName}`} style={{ padding: 16, wordBreak: 'break-all' }}>
        <div data-testid="route.placeholder.name" style={{ fontSize: 16, fontWeight: 600 }}>
          {routeName}
        </div>
        <div style={{ color: theme.grayText, marginTop: 4 }}>{pageName}</div>
        {args !== undefined && (
          <pre data-testid="route.placeholder.args" style={{ whiteSpace: 'pre-wrap', fontSize: 12, marginTop: 12 }}>
            {describe(args)}
          </pre>
        )}
      </div>
    </KVRCustomScaffold>
  );
}

/** The placeholder of one match: its route's name and the arguments it read. */
export default function RoutePlaceholderRoute({ state, pageName }: { state: RouteState<RouteName>; pageName: string }) {
  return <RoutePlaceholderPage routeName={state.name} pageName={pageName} args={placeholderArgsOf(state)} />;
}
