import { fileURLToPath } from 'node:url';
import { ESLint } from 'eslint';
import { describe, expect, it } from 'vitest';
import { withoutTypes } from './eslint/no-hand-reply-check.mjs';

const root = fileURLToPath(new URL('..', import.meta.url));
// the probes are no files of the project: linted without the rule that needs their types
const eslint = new ESLint({ cwd: root, overrideConfig: withoutTypes });

async function layerErrors(file: string, code: string): Promise<string[]> {
  const [result] = await eslint.lintText(code, { filePath: `${root}/${file}` });
  return result.messages.filter((m) => m.ruleId === 'import-x/no-restricted-paths').map((m) => m.message);
}

describe('the ground floor imports nothing from above', () => {
  it.each([
    ['src/util/Probe.ts', "import { AppConfig } from '@/common/config/AppConfig';\nexport const a = AppConfig;"],
    ['src/util/overlay/Probe.ts', "import type { User } from '../../pages/mine/core/User';\nexport type A = User;"],
    ['src/utils/Probe.ts', "export const a = () => import('@/common/api/CommonApiRepository');"],
    ['src/plugins/Probe.ts', "import { MyApp } from '@/app/MyApp';\nexport const a = MyApp;"],
    ['src/util/Probe.ts', "import { PickerView } from '@/widgets/PickerView';\nexport const a = PickerView;"],
    ['src/util/Probe.ts', "import { JsonConvert } from '@/generated/json/base/json_convert_content';\nexport const a = JsonConvert;"],
  ])('%s: %s is refused', async (file, code) => {
    expect(await layerErrors(file, code)).toEqual([expect.stringContaining('ground floor')]);
  });

  it.each([
    ['src/util/Probe.ts', "import { S } from '@/generated/l10n/S';\nimport { Logger } from '@/util/Logger';\nimport { AppLauncher } from '@/plugins/AppLauncher';\nexport const a = [S, Logger, AppLauncher];"],
    ['src/plugins/Probe.ts', "import { LatLng } from '@/util/geo/LatLng';\nexport const a = LatLng;"],
    ['src/common/Probe.ts', "import { User } from '@/pages/mine/core/User';\nimport { Logger } from '@/util/Logger';\nexport const a = [User, Logger];"],
  ])('%s may import what it does', async (file, code) => {
    expect(await layerErrors(file, code)).toEqual([]);
  });
});
