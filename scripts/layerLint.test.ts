/*
 * Runs the project's own ESLint setup over small code probes to prove that its layer rules refuse
 * and allow the right imports. A probe is a string with a pretended path: the path decides which
 * layer or role area it belongs to, the string holds the import under test. Three groups cover the
 * ground floor, the climb from src/common to the pages, and crossings between role areas, each
 * with refused and permitted cases. The last test checks the allow-list itself against the source
 * tree, so it reads real files.
 */
import { existsSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { ESLint } from 'eslint';
import { beforeAll, describe, expect, it } from 'vitest';
import { readCrossings, roleAreaOf } from './eslint/layers.mjs';
import { withoutTypes } from './eslint/no-hand-reply-check.mjs';

/**
 * The folder above scripts/, used as ESLint's working directory and as the base of the probe
 * paths, so that path-based rules see a probe as part of the project.
 */
const root = fileURLToPath(new URL('..', import.meta.url));
// the probes are no files of the project: linted without the rule that needs their types
const eslint = new ESLint({ cwd: root, overrideConfig: withoutTypes });

/**
 * Lints one text as if it stood at `file` and answers the messages of one rule. Messages of other
 * rules, and parse errors, which carry no rule id, are dropped: an empty list says only that this
 * rule stayed silent, so a new probe must be valid code.
 */
async function layerErrors(file: string, code: string, rule = 'import-x/no-restricted-paths'): Promise<string[]> {
  // lintText answers an array with one result for the one text; filePath need not exist on disk.
  const [result] = await eslint.lintText(code, { filePath: `${root}/${file}` });
  return result.messages.filter((m) => m.ruleId === rule).map((m) => m.message);
}

// The first run loads the parsers and plugins, which takes a while on a busy machine.
beforeAll(() => eslint.lintText('', { filePath: `${root}/src/common/Probe.ts` }), 60_000);

// Here the ground floor is src/util, src/utils and src/plugins. The refused probes vary the form
// as well as the target: alias, relative path, type-only import and import() must all be caught.
describe('the ground floor imports nothing from above', () => {
  it.each([
    ['src/util/Probe.ts', "import { AppConfig } from '@/common/config/AppConfig';\nexport const a = AppConfig;"],
    ['src/util/overlay/Probe.ts', "import type { User } from '../../pages/mine/core/User';\nexport type A = User;"],
    ['src/utils/Probe.ts', "export const a = () => import('@/common/api/CommonApiRepository');"],
    ['src/plugins/Probe.ts', "import { MyApp } from '@/app/MyApp';\nexport const a = MyApp;"],
    ['src/util/Probe.ts', "import { PickerView } from '@/widgets/PickerView';\nexport const a = PickerView;"],
    ['src/util/Probe.ts', "import { JsonConvert } from '@/generated/json/base/json_convert_content';\nexport const a = JsonConvert;"],
  ])('%s: %s is refused', async (file, code) => {
    // The array has one element, so the probe must raise exactly one message; a second report of
    // the same import would fail the test too.
    expect(await layerErrors(file, code)).toEqual([expect.stringContaining('ground floor')]);
  });

  // Generated code is split: the l10n strings are open to the ground floor, while the generated
  // JSON converter is refused above. The src/common probe shows that this rule doesn't bind the
  // layer above.
  it.each([
    ['src/util/Probe.ts', "import { S } from '@/generated/l10n/S';\nimport { Logger } from '@/util/Logger';\nimport { AppLauncher } from '@/plugins/AppLauncher';\nexport const a = [S, Logger, AppLauncher];"],
    ['src/plugins/Probe.ts', "import { LatLng } from '@/util/geo/LatLng';\nexport const a = LatLng;"],
    ['src/common/Probe.ts', "import { User } from '@/pages/mine/core/User';\nimport { Logger } from '@/util/Logger';\nexport const a = [User, Logger];"],
  ])('%s may import what it does', async (file, code) => {
    expect(await layerErrors(file, code)).toEqual([]);
  });
});

describe('the foundation climbs to the pages only into pages/mine\'s general folders', () => {
  // Reads only the kvr/common-floor messages, so a probe that also breaks another rule is judged
  // by this one alone.
  const climbs = (file: string, code: string) => layerErrors(file, code, 'kvr/common-floor');

  // The route tables in src/common/router get an exception for types and import() only: a value
  // import from a page is refused even there, and outside that folder a type or an import() is
  // refused as well.
  it.each([
    ['a widget drawing a role\'s card', 'src/common/widgets/Probe.tsx', "import { ServiceManagerOrderItemView } from '@/pages/service/servicemanager/widgets/ServiceManagerOrderItemView';\nexport const a = ServiceManagerOrderItemView;"],
    ['a relative climb', 'src/common/tools/Probe.ts', "import { MapAppApiImpl } from '../../pages/map/api/MapAppApi';\nexport const a = MapAppApiImpl;"],
    ['a page type outside the route tables', 'src/common/model/Probe.ts', "import type { FieldModel } from '@/pages/map/model/FieldModel';\nexport type A = FieldModel;"],
    ['a page loaded with import() outside the route tables', 'src/common/tools/Probe.ts', "export const a = () => import('@/pages/map/MapPage');"],
    ['a re-export', 'src/common/Probe.ts', "export * from '@/pages/login/api/LoginApiRepository';"],
    ['a value of a page module in a route table', 'src/common/router/Probe.ts', "import { pushLanguageSettings } from '@/pages/mine/pages/sys_settings/languagePage';\nexport const a = pushLanguageSettings;"],
    ['the personal centre\'s pages', 'src/common/Probe.ts', "import { x } from '@/pages/mine/pages/mine_module/x';\nexport const a = x;"],
  ])('%s is refused', async (_what, file, code) => {
    expect(await climbs(file, code)).toEqual([expect.stringContaining('src/common/ is the foundation')]);
  });

  // Counterparts of the refused cases: the same FieldModel type passes once the probe sits in the
  // router folder, and a page's repository passes because the probe is a .test.ts file.
  it.each([
    ['the general folders of pages/mine', 'src/common/Probe.ts', "import { User } from '@/pages/mine/core/User';\nimport { A } from '@/pages/mine/api/A';\nimport { E } from '@/pages/mine/entity/E';\nimport { U } from '@/pages/mine/user_info/U';\nimport { O } from '@/pages/mine/enum/OperationType';\nimport { T } from '../pages/mine/utils/T';\nexport const a = [User, A, E, U, O, T];"],
    ['the app', 'src/common/provider/Probe.ts', "import { MApplication } from '@/app/MApplication';\nexport const a = MApplication;"],
    ['page types in a route table', 'src/common/router/Probe.ts', "import type { FieldModel } from '@/pages/map/model/FieldModel';\nimport { type DeviceInfo } from '@/pages/producer/models/DeviceInfo';\nexport type A = FieldModel | DeviceInfo;"],
    ['pages loaded with import() in a route table', 'src/common/router/Probe.tsx', "export const a = () => import('@/pages/login/LoginPage');"],
    ['a test driving a real page', 'src/common/network/Probe.test.ts', "import { LoginApiRepository } from '@/pages/login/api/LoginApiRepository';\nexport const a = LoginApiRepository;"],
  ])('%s may be imported', async (_what, file, code) => {
    expect(await climbs(file, code)).toEqual([]);
  });
});

describe('one role area imports from another only what the allow-list names', () => {
  // Reads only the kvr/role-crossing messages. The area a probe belongs to comes from its path,
  // for example terminaluser for src/pages/service/terminaluser/pages/Probe.tsx.
  const crosses = (file: string, code: string) => layerErrors(file, code, 'kvr/role-crossing');

  // The last two columns are the importing area and the module as the message must name it: the
  // path below src/pages, without extension. The relative '../../serviceengineer/model/NotListed'
  // in servicemanager/pages must therefore be reported as service/serviceengineer/model/NotListed,
  // just like an aliased import.
  it.each([
    ['an unlisted module', 'src/pages/service/terminaluser/pages/Probe.tsx', "import { ServiceManagerOrderItemView } from '@/pages/service/servicemanager/widgets/ServiceManagerOrderItemView';\nexport const a = ServiceManagerOrderItemView;", 'terminaluser', 'service/servicemanager/widgets/ServiceManagerOrderItemView'],
    ['a module listed for another area only', 'src/pages/service/terminaluser/pages/Probe.tsx', "import { ServicePauseProcessingDialogView } from '@/pages/service/serviceengineer/widgets/ServicePauseProcessingDialogView';\nexport const a = ServicePauseProcessingDialogView;", 'terminaluser', 'service/serviceengineer/widgets/ServicePauseProcessingDialogView'],
    ['a relative crossing', 'src/pages/service/servicemanager/pages/Probe.ts', "import { X } from '../../serviceengineer/model/NotListed';\nexport const a = X;", 'servicemanager', 'service/serviceengineer/model/NotListed'],
    ['a type-only crossing', 'src/pages/service/serviceengineer/Probe.ts', "import type { X } from '@/pages/service/terminaluser/model/NotListed';\nexport type A = X;", 'serviceengineer', 'service/terminaluser/model/NotListed'],
    ['the producer reaching into the service', 'src/pages/producer/pages/Probe.ts', "export const a = () => import('@/pages/service/servicemanager/api/ServiceManagerApiRepository');", 'producer', 'service/servicemanager/api/ServiceManagerApiRepository'],
  ])('%s is refused', async (_what, file, code, from, module) => {
    const errors = await crosses(file, code);
    expect(errors).toHaveLength(1);
    expect(errors[0]).toContain(`The ${from} area imports "${module}"`);
    // The message has to name the allow-list file, so whoever meets the error knows where a
    // crossing is listed.
    expect(errors[0]).toContain('scripts/eslint/role-crossings.json');
  });

  // The first two probes depend on real entries of the allow-list; removing ServiceOrderViews or
  // HandleOrderItem for servicemanager there breaks them. The test-file probe imports an unlisted
  // module and passes by its file name.
  it.each([
    ['a listed module', 'src/pages/service/servicemanager/pages/Probe.tsx', "import { ServiceOrderViews } from '@/pages/service/serviceengineer/widgets/ServiceOrderViews';\nexport const a = ServiceOrderViews;"],
    ['a listed module, relatively', 'src/pages/service/servicemanager/pages/Probe.ts', "import type { HandleOrderItem } from '../../serviceengineer/model/HandleOrderItem';\nexport type A = HandleOrderItem;"],
    ['its own area and the shared service folder', 'src/pages/service/terminaluser/pages/Probe.ts', "import { A } from '../model/A';\nimport { W } from '@/pages/service/common/WorkOrderCodes';\nimport { M } from '@/pages/map/model/M';\nexport const a = [A, W, M];"],
    ['a test of one area using another\'s records', 'src/pages/service/servicemanager/Probe.test.ts', "import { X } from '@/pages/service/serviceengineer/model/NotListed';\nexport const a = X;"],
  ])('%s passes', async (_what, file, code) => {
    expect(await crosses(file, code)).toEqual([]);
  });

  // Guards the data rather than the rule: a module that is moved or deleted leaves a dead entry
  // behind, which this test turns into a failure.
  it('lists only modules that exist, each for role areas other than its own', () => {
    const crossings = readCrossings() as Record<string, string[]>;
    for (const [module, areas] of Object.entries(crossings)) {
      const file = `src/pages/${module}`;
      // Keys carry no extension, so either a .ts or a .tsx file satisfies the entry.
      expect(['.ts', '.tsx'].some((ext) => existsSync(`${root}/${file}${ext}`)), `${file} exists`).toBe(true);
      for (const area of areas) {
        // producer lies directly under src/pages, the other areas under src/pages/service. The
        // path built from the name must lead roleAreaOf back to the same name: terminaluser
        // becomes src/pages/service/terminaluser/x.ts and must come back as terminaluser.
        expect(roleAreaOf(`src/pages/${area === 'producer' ? 'producer' : `service/${area}`}/x.ts`), `${module}: ${area} is a role area`).toBe(area);
        expect(area, `${module} is listed for its own area`).not.toBe(roleAreaOf(file));
      }
    }
  });
});
