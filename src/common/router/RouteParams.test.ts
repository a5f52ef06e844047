import { describe, expect, expectTypeOf, it } from 'vitest';
import type { EquipmentModel } from '@/common/model/equipment/EquipmentModel';
import type { FieldModel } from '@/pages/map/model/FieldModel';
import { pushAfterReply } from '@/pages/login/provider/replyNavigation';
import type { RouteArgs, RouteExtra, RouteResult } from './RouteParams';
import { back, backAndResult, backUtil, goPage, toPage } from './RouterManager';
import { lazyPage, type RouteBuilderTable } from './routeTypes';

// What the compiler refuses: each `@ts-expect-error` line fails the typecheck when the call
// beneath it compiles. The calls are only compiled, never run.
function refusedCalls(m: EquipmentModel): void {
  // @ts-expect-error a name no table holds
  void toPage('nowhere');
  // @ts-expect-error a plain map where the route takes its record
  void toPage('equipmentData', { equipmentDataList: [], equipmentModel: m });
  // @ts-expect-error the alarm detail needs the alarm and the machine
  void toPage('equipmentWarnDetail', { equipmentModel: m });
  // @ts-expect-error a required extra left out
  void toPage('dailyReport');
  // @ts-expect-error an extra for a route that takes none
  void toPage('equipmentSearch', m);
  // @ts-expect-error the web view needs its "url" query key
  void toPage('webView', undefined, { title: 'x' });
  // @ts-expect-error a query key the route does not declare
  void toPage('resetPwd', undefined, { phone: '1', code: '2' });
  // @ts-expect-error goPage only takes a route without arguments
  goPage('captcha');
  // @ts-expect-error a page closes with the value its route declares
  back<'producerScan'>(1);
  // @ts-expect-error a route that closes with no value
  back<'mine'>(true);
  // @ts-expect-error the fence editor's opener gets points or true
  backAndResult<'mapFence'>(2, { res: 'done' });
  // @ts-expect-error backUtil takes a route name
  backUtil('nowhere');
  // @ts-expect-error the pushes after a server reply are typed the same way
  pushAfterReply('captcha', { phone: '1' });
}

// A builder table entry: the page's props are checked against what the route gives.
type CaptchaProps = { param: { phone: string | null } };
declare const CaptchaLike: (p: CaptchaProps) => null;
const refusedTables = (): void => {
  const pass: RouteBuilderTable<'captcha'> = { captcha: lazyPage(async () => ({ default: CaptchaLike }), (s) => ({ param: s.extra })) };
  // @ts-expect-error a page that needs props is given none
  const none: RouteBuilderTable<'captcha'> = { captcha: lazyPage(async () => ({ default: CaptchaLike })) };
  // @ts-expect-error the search page takes no extra, so there is nothing to hand on
  const wrong: RouteBuilderTable<'equipmentSearch'> = { equipmentSearch: lazyPage(async () => ({ default: CaptchaLike }), (s) => ({ param: s.extra })) };
  void [pass, none, wrong];
};

describe('typed routes', () => {
  it('compile the calls above only as refusals', () => {
    expect([refusedCalls, refusedTables].every((f) => typeof f === 'function')).toBe(true);
  });

  it('give openers the result type and pages the extra type their route declares', () => {
    expectTypeOf<ReturnType<typeof toPage<'equipmentSearch'>>>().toEqualTypeOf<Promise<EquipmentModel | FieldModel | null>>();
    expectTypeOf<ReturnType<typeof toPage<'producerScan'>>>().toEqualTypeOf<Promise<string | null>>();
    expectTypeOf<ReturnType<typeof toPage<'mine'>>>().toEqualTypeOf<Promise<null>>();
    expectTypeOf<RouteResult<'mine'>>().toBeNever();
    expectTypeOf<RouteExtra<'bindPhone'>>().toEqualTypeOf<number | undefined>();
    expectTypeOf<RouteExtra<'service_workorder_detail'>>().toEqualTypeOf<number | string>();
    expectTypeOf<RouteArgs<'webView'>>().toEqualTypeOf<[extra: undefined, queryParameters: { url: string; title?: string }]>();
    expectTypeOf<RouteArgs<'equipmentSearch'>>().toEqualTypeOf<[]>();
  });
});
