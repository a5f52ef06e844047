import type { ReactNode } from 'react';
import { r, sp } from '@/util/ScreenUtil';
import * as ViewColors from '@/common/config/ViewColors';
import { S } from '@/generated/l10n/S';
import { AssetImage } from './AssetImage';
import { KVRTripleCircleLoader } from './KVRTripleCircleLoader';

/** The phases a pull indicator goes through. */
export type PullPhase = 'inactive' | 'pulling' | 'canRelease' | 'refreshing' | 'complete';

/** Settings of a pull header: its box, the pull that starts a refresh, how long "done" stays. */
export interface HeaderSpec {
  readonly extent: number;
  readonly triggerOffset: number;
  readonly completeDelay: number;
  readonly render: (phase: PullPhase) => ReactNode;
}

/** Settings of a load footer: the distance from the end that loads the next page. */
export interface FooterSpec {
  readonly extent: number;
  readonly triggerOffset: number;
  readonly infiniteLoad: boolean;
  readonly render: (phase: 'idle' | 'loading' | 'noMore' | 'failed') => ReactNode;
}

const fixedText = { fontSize: sp(12), fontWeight: 500, color: ViewColors.black54 } as const;

/** What the newer list's header shows in each phase. */
export function customHeaderContent(phase: PullPhase): ReactNode {
  switch (phase) {
    case 'pulling':
      return (
        <span data-testid="refresh.header.text" style={fixedText}>
          下拉刷新
        </span>
      );
    case 'canRelease':
    case 'refreshing':
      return <KVRTripleCircleLoader size={25} />;
    case 'complete':
      return (
        <span data-testid="refresh.header.text" style={fixedText}>
          刷新完成
        </span>
      );
    default:
      return null;
  }
}

/** The newer list's header: a refresh starts at a pull of 100; "done" shows for 300 ms. */
export const CustomHeader: HeaderSpec = Object.freeze({ extent: 100, triggerOffset: 100, completeDelay: 300, render: customHeaderContent });

function oldHeaderContent(phase: PullPhase): ReactNode {
  if (phase === 'canRelease' || phase === 'refreshing') return <AssetImage path="assets/images/gif_loading.gif" width={r(20)} />;
  if (phase === 'complete') return <span>{S.current.jzwc}</span>;
  return <span>{S.current.xlsx}</span>;
}

function oldFooterContent(phase: 'idle' | 'loading' | 'noMore' | 'failed'): ReactNode {
  // a list that has loaded everything says so, never that it is still loading
  if (phase === 'noMore') return noMoreContent();
  return <span data-testid="refresh.footer.text">{phase === 'idle' ? S.current.sljz : S.current.jiazaiz}</span>;
}

function noMoreContent(): ReactNode {
  return <span data-testid="refresh.footer.text">{S.current.mygdsjl}</span>;
}

/** The older lists' header: box 60, refresh at a pull of 70. */
export const MyHeader: HeaderSpec = Object.freeze({ extent: 60, triggerOffset: 70, completeDelay: 500, render: oldHeaderContent });
/** Behaves as `MyHeader`. */
export const EquipmentListHeader: HeaderSpec = MyHeader;
/** The older lists' footer: box 60, the next page loads when the end comes within 70. */
export const MyFooter: FooterSpec = Object.freeze({ extent: 60, triggerOffset: 70, infiniteLoad: true, render: oldFooterContent });
/** Behaves as `MyFooter`. */
export const EquipmentListFooter: FooterSpec = MyFooter;
/** Shown once every row the server counted is loaded: only ever the no-more text. */
export const NoMoreDataFooter: FooterSpec = Object.freeze({ extent: 60, triggerOffset: 70, infiniteLoad: true, render: noMoreContent });
