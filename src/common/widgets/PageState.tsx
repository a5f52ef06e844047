import { observer } from 'mobx-react-lite';
import type { ReactNode } from 'react';
import { r } from '@/util/ScreenUtil';
import { ThemeConfig } from '@/common/config/ThemeConfig';
import { S, useTexts } from '@/generated/l10n/S';
import { AssetImage } from './AssetImage';
import { lightGradient } from './decorations';
import { KVRTripleCircleLoader } from './KVRTripleCircleLoader';

const theme = ThemeConfig.currentTheme;

/** Why a page shows no content (the index is what the views compare). */
export enum PageState {
  loading = 0,
  notFound = 1,
  badNetwork = 2,
  loadFailed = 3,
  serverError = 4,
  empty = 5,
  completed = 6,
  pdfEmpty = 7,
}

/** "PageState.empty" and so on. */
export function pageStateName(state: PageState): string {
  return `PageState.${PageState[state]}`;
}

const PLACEHOLDERS: Partial<Record<PageState, { image: string; text: () => string }>> = {
  [PageState.notFound]: { image: 'assets/images/common_img_404.png', text: () => S.current.ymbcz },
  [PageState.badNetwork]: { image: 'assets/images/common_img_badNetwork.png', text: () => S.current.wlljdk },
  [PageState.loadFailed]: { image: 'assets/images/common_img_disconnect.png', text: () => S.current.sjjzsb },
  [PageState.serverError]: { image: 'assets/images/common_img_noService.png', text: () => S.current.fwqcc },
  [PageState.empty]: { image: 'assets/images/common_img_empty.png', text: () => S.current.zwsj },
  [PageState.pdfEmpty]: { image: 'assets/images/common_img_empty.png', text: () => S.current.zwpdf },
};

export interface StateViewProps {
  state: PageState;
  builder?: () => ReactNode;
}

/** The placeholder of one state, or the content in `completed`. */
export function StateView({ state, builder }: StateViewProps) {
  // drawn again at a switch of language, also where the view around it is not
  useTexts();
  if (state === PageState.loading) {
    return (
      <div data-testid="state.loading" style={{ display: 'flex', justifyContent: 'center', alignItems: 'center', height: '100%' }}>
        <KVRTripleCircleLoader size={30} />
      </div>
    );
  }
  if (state === PageState.completed) return <>{builder ? builder() : null}</>;
  const p = PLACEHOLDERS[state];
  if (!p) return null;
  return (
    <div data-testid={`state.${PageState[state]}`} style={{ padding: `0 ${r(50)}px`, display: 'flex', flexDirection: 'column', alignItems: 'center' }}>
      <div style={{ height: 130 }} />
      <AssetImage path={p.image} />
      <div data-testid="state.text" style={{ ...theme.blackText2f14, textAlign: 'center' }}>
        {p.text()}
      </div>
    </div>
  );
}

/** An observable value the page's holder owns (a MobX box). */
export interface ObservablePageState {
  get(): PageState;
}

export interface StatePageViewProps {
  content: ReactNode;
  /** Height of the body box; the screen height when not given. */
  height?: number | string;
  state: ObservablePageState;
}

/** A page body that follows its holder's page state. */
export const StatePageView = observer(function StatePageView({ content, height, state }: StatePageViewProps) {
  return (
    <div data-testid="state.page" style={{ width: '100%', height: height ?? '100dvh', background: lightGradient, overflow: 'auto' }}>
      <StateView state={state.get()} builder={() => content} />
    </div>
  );
});
