/*
 * Checks text lookup and locale switching against the real English and Chinese tables, from a
 * locale name through to the text that a member returns. A hook gives every test newly evaluated
 * modules, because the installed tables, the default locale and the load counter live at module
 * level. Most tests load a locale, wait for it, then read members of the current texts object or
 * the default locale. The last group compares the accessor's members with the table keys, so a key
 * added on one side alone fails there.
 */
import { autorun } from 'mobx';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import enTable from '@/generated/intl/messages_en.json';
import unreadKeys from '@/generated/intl/unread_keys.json';
import zhTable from '@/generated/intl/messages_zh.json';
import textKeys from './__fixtures__/text-keys.json';

/**
 * Both modules are spread into one object, so a name exported by both would take its value from
 * the lookup module, which is spread last.
 */
type Module = typeof import('./S') & typeof import('./MessageLookup');

// Every test starts from a process that has loaded nothing.
async function fresh(): Promise<Module> {
  // The reset has to come before the imports. Otherwise they would return the cached modules, with
  // tables already fetched and a default locale left over from the previous test.
  vi.resetModules();
  // Both imports follow the same reset and therefore share one lookup state: a load through `S`
  // shows up in `AppIntl`.
  const [s, lookup] = await Promise.all([import('./S'), import('./MessageLookup')]);
  return { ...s, ...lookup };
}

/**
 * Reassigned before each test, so it may be read only inside test bodies; while the describe
 * blocks are being collected it is still undefined.
 */
let m: Module;
beforeEach(async () => {
  m = await fresh();
});

/**
 * Reads a member by its key at the moment of the call, so the result follows the locale in force
 * then. A key without a member gives undefined instead of an error.
 */
const text = (key: string) => (m.S.current as unknown as Record<string, string>)[key];

describe('texts of both tables', () => {
  // Each row is key, Chinese text, English text. The comparison is exact, so leading and trailing
  // spaces, full-width punctuation and line breaks in the rows count.
  it.each([
    ['dlcg', '登录成功', 'Login Successful'],
    ['dlsb', '登录失败', 'Login Failed'],
    ['dt', '地图', 'Map'],
    ['gzt', '工作台', 'Service'],
    ['fw', '服务', 'Service'],
    ['ri', '日', 'Sun'],
    ['gxcg', '更新成功', 'Update Successful'],
    ['qzq', '签 字 区', 'Signature Area'],
    ['zuijin', '最近', 'Recent '],
    ['gzzt_sd', '上电', ' Power On'],
    ['ytjfwyy', ' 已提交服务预约，等待处理。', 'Service appointment submitted, awaiting processing.'],
    ['ssgdts', '工单编号/设备名称/机号/联系人', 'Ticket No./ Equipment Name / VIN / Contact  '],
    ['jcry', '检测人员：', 'Inspector：'],
    ['qsrbtgyy', '请输入不通过原因', 'Enter the reason for reject。'],
    ['task_hall', '任务大厅', '任务大厅'],
    ['service_engineer_tag_gzyy_tip', '错误代码、发生故障的原因', 'Error code % Cause '],
    ['wzqxts', '当前无法获取位置权限，请前往设置，允许获取位置权限', 'Location permission unavailable. Please go to "Settings" to enable it.'],
    [
      'service_manager_tag_yyhb_tip',
      '合并预约仅限以下情况操作：\n1、重复预约；\n2、多次服务可以一次上门解决；\n\n合并后将以原有预约信息为准',
      'Merging appointments Only applicable to the following cases:\n\n1. Duplicate appointments;\n\n2. Multiple services can be resolved in one visit;\n\nThe original appointment information will be used after merging',
    ],
    ['fdjzs', '发动机转速', 'Engine Speed'],
    ['sudu', '速度', 'Speed'],
    ['qxgz', '取消关注', 'Unfollow'],
    ['service_engineer_tag_qtxx', '其他信息', 'Repair Type'],
  ])('%s reads %j in Chinese and %j in English', async (key, zh, en) => {
    // The wait matters: the first load of a language fetches its table, and until that is done
    // reads still give the earlier texts.
    await m.S.load('zh');
    expect(text(key)).toBe(zh);
    await m.S.load('en');
    expect(text(key)).toBe(en);
  });

  it('keeps keys case-sensitive', async () => {
    await m.S.load('zh');
    expect(text('service_tag_Equipmentlist_tip')).toBe('搜索设备名称/机号/客户名称');
    expect(text('yh_L')).toBe('油耗/L');
    expect(text('yh_l')).toBeUndefined();
  });
});

describe('texts with arguments', () => {
  it('des9 puts the machine and the grantee between the brackets of each language', async () => {
    await m.S.load('zh_CN');
    // "zh_CN" has no table of its own; the lookup falls back to its language part "zh", whose
    // pieces are joined with the two arguments in place.
    expect(m.S.current.des9('拖拉机 A1', '13800000000')).toBe(
      '将车辆【拖拉机 A1】授权给【13800000000】，请注意对方在使用车辆时，相关的位置信息和使用数据将会共享。我们会确保您的数据安全。',
    );
    await m.S.load('en_US');
    expect(m.S.current.des9('T1', '139')).toBe(
      'Authorize the vehicle [T1] to [139]. Please note that relevant location information and usage data will be shared when the other party uses the vehicle. We will ensure your data security.',
    );
  });

  // French has no table, so that case covers the text built into the accessor, while the other two
  // read their tables.
  it.each(['zh', 'en', 'fr_FR'])('service_sign_confirm_message gives the Chinese sentence with the count under %s', async (locale) => {
    await m.S.load(locale);
    expect(m.S.current.service_sign_confirm_message(3)).toBe(
      '尊敬的客户，您好！您的服务工单已完成，共有3项待您签字确认。可点击下方按钮查看详情并完成确认，感谢您的配合！',
    );
  });

  it('shows "%" and braces as they stand (no text is a pattern)', async () => {
    await m.S.load('en');
    expect(m.S.current.service_engineer_tag_gzyy_tip).toContain('% Cause');
    // Arguments are joined in as plain strings and not scanned again, so "{0}" and "%s" come out
    // unchanged.
    expect(m.S.current.des9('{0}', '%s')).toContain('[{0}] to [%s]');
  });
});

describe('loading a locale', () => {
  it('gives English before any load, with the default locale en_US', () => {
    expect(m.S.current.dlcg).toBe('Login Successful');
    expect(m.S.current.task_hall).toBe('任务大厅');
    expect(m.AppIntl.defaultLocale).toBe('en_US');
  });

  // Columns are title, input, expected default locale and expected text. For example "zh-cn"
  // splits into "zh" and "cn", is joined as "zh_cn", and its short country part is upper-cased to
  // "zh_CN"; in "zh_Hans_CN" the part after the first separator is longer than three characters
  // and stays as it is.
  it.each<[string, string | { languageCode: string; scriptCode?: string; countryCode?: string }, string, string]>([
    ['zh_CN', 'zh_CN', 'zh_CN', '登录成功'],
    ['zh with an empty country', { languageCode: 'zh', countryCode: '' }, 'zh', '登录成功'],
    ['zh without a country', { languageCode: 'zh' }, 'zh', '登录成功'],
    ['zh_Hans_CN', { languageCode: 'zh', scriptCode: 'Hans', countryCode: 'CN' }, 'zh_Hans_CN', '登录成功'],
    ['zh_Hant_TW', 'zh_Hant_TW', 'zh_Hant_TW', '登录成功'],
    ['zh_TW', 'zh_TW', 'zh_TW', '登录成功'],
    ['zh-cn', 'zh-cn', 'zh_CN', '登录成功'],
    ['zh-Hans-CN (a device tag)', 'zh-Hans-CN', 'zh_Hans_CN', '登录成功'],
    ['en_US', 'en_US', 'en_US', 'Login Successful'],
    ['en_GB', 'en-GB', 'en_GB', 'Login Successful'],
    ['fr_FR', 'fr_FR', 'fr_FR', 'Login Successful'],
    ['ja', 'ja', 'ja', 'Login Successful'],
  ])('%s sets the default locale and picks the table', async (_name, locale, defaultLocale, dlcg) => {
    const texts = await m.S.load(locale);
    expect(m.AppIntl.defaultLocale).toBe(defaultLocale);
    expect(texts).toBe(m.S.current);
    expect(m.S.current.dlcg).toBe(dlcg);
  });

  it('installs nothing for a locale without a table, yet sets its default locale', async () => {
    await expect(m.initializeMessages('fr_FR')).resolves.toBe(false);
    // This installs the Chinese table without touching the default locale; only a load sets that.
    await expect(m.initializeMessages('zh_CN')).resolves.toBe(true);
    await m.S.load('zh');
    await m.S.load('fr_FR');
    expect(m.AppIntl.defaultLocale).toBe('fr_FR');
    expect(m.AppIntl.localeTag).toBe('fr-FR');
    // The Chinese table is installed at this point, yet no candidate for "fr_FR" matches it, so
    // the built-in English text is used and not the language loaded before.
    expect(m.S.current.dlcg).toBe('Login Successful');
    // English texts written in Chinese stay Chinese under a foreign locale too.
    expect(m.S.current.supplementary_work_order).toBe('补录工单');
  });

  it('keeps both tables installed and follows the last load', async () => {
    // Taken before any load and kept on purpose: its members look the table up at each read, so
    // the same object follows later switches.
    const before = m.S.current;
    await m.S.load('zh');
    await m.S.load('en');
    expect(before.dt).toBe('Map');
    await m.S.load('zh');
    expect(before.dt).toBe('地图');
    expect(m.AppIntl.isChinese).toBe(true);
  });

  it('fetches a table the first time, then switches to it before the promise settles', async () => {
    const first = m.S.load('zh_Hans_CN');
    // Read without waiting, while the table is still being fetched, so the built-in English text
    // shows.
    expect(m.S.current.dt).toBe('Map');
    await first;
    expect(m.S.current.dt).toBe('地图');
    await m.S.load('en');
    // The Chinese table is already here, so the load takes effect before the call returns and its
    // promise can be ignored.
    void m.S.load('zh_Hans_CN');
    expect(m.S.current.dt).toBe('地图');
    expect(m.AppIntl.localeTag).toBe('zh-Hans-CN');
    // A locale without a table has nothing to fetch and also applies at once.
    void m.S.load('fr_FR');
    expect(m.AppIntl.defaultLocale).toBe('fr_FR');
  });

  it('keeps the last of two loads asked for, whichever table arrives first', async () => {
    // Neither table is here yet, so both loads wait. Each load takes a higher serial, and one that
    // finishes fetching with an outdated serial changes nothing, so the English load wins in
    // either order of arrival.
    const zh = m.S.load('zh');
    const en = m.S.load('en_US');
    await Promise.all([zh, en]);
    expect(m.AppIntl.defaultLocale).toBe('en_US');
    expect(m.S.current.dt).toBe('Map');
    await m.S.load('zh');
    const slow = m.S.load('zh_CN');
    await m.S.load('fr_FR');
    await slow;
    expect(m.AppIntl.defaultLocale).toBe('fr_FR');
  });

  it('notifies observers of a switch at run time', async () => {
    await m.S.load('zh');
    const seen: string[] = [];
    // The autorun runs once immediately, which records the first Chinese entry.
    const stop = autorun(() => seen.push(m.S.current.gzt));
    await m.S.load('en');
    // "en" and "en_US" resolve to the same table object, so observers are not run again: three
    // loads add only two entries.
    await m.S.load('en_US');
    await m.S.load('zh_CN');
    stop();
    expect(seen).toEqual(['工作台', 'Service', '工作台']);
  });
});

describe('locale names', () => {
  // Columns are name, canonical form, language part. Only the part after the separator is
  // upper-cased, so "ZH_CN" keeps its case, and a separator is looked for at index 2 or 3 only,
  // which covers "fil_ph". Without a separator, names longer than three characters, such as
  // "english", are returned whole.
  it.each([
    ['C', 'en_ISO', 'C'],
    ['zh', 'zh', 'zh'],
    ['zh-cn', 'zh_CN', 'zh'],
    ['zh_cn', 'zh_CN', 'zh'],
    ['zh_Hans_CN', 'zh_Hans_CN', 'zh'],
    ['ZH_CN', 'ZH_CN', 'zh'],
    ['fil_ph', 'fil_PH', 'fil'],
    ['en_US', 'en_US', 'en'],
    ['EN', 'EN', 'en'],
    ['invalid', 'invalid', 'in'],
    ['english', 'english', 'english'],
    ['x', 'x', 'x'],
  ])('%s: canonical form %s, language part %s', (name, canonical, short) => {
    expect(m.canonicalizedLocale(name)).toBe(canonical);
    expect(m.shortLocale(name)).toBe(short);
  });

  it('verifies a name by itself, its canonical form, its language part, then "fallback"', () => {
    const tried: string[] = [];
    // The test callback records each candidate and then rejects it, which forces the search
    // through the whole chain.
    const result = m.verifiedLocale('zh-cn', (n) => (tried.push(n), false), () => null);
    expect(result).toBeNull();
    expect(tried).toEqual(['zh-cn', 'zh_CN', 'zh', 'fallback']);
    expect(m.verifiedLocale('fr_FR', () => false, (n) => n)).toBe('fr_FR');
    expect(m.verifiedLocale('zh_TW', (n) => n === 'zh', () => null)).toBe('zh');
  });

  it('finds a table for exactly "en" and "zh" only, once fetched', async () => {
    // Looking a table up does not fetch it. The JSON imports at the top do not count either, as
    // the lookup keeps its own record of fetched tables.
    expect(m.findExact('zh')).toBeNull();
    await Promise.all([m.initializeMessages('en'), m.initializeMessages('zh')]);
    expect(m.findExact('en')?.localeName).toBe('en');
    expect(m.findExact('zh')?.localeName).toBe('zh');
    expect(m.findExact('zh_CN')).toBeNull();
    expect(m.findExact('en_US')).toBeNull();
    // "toString" is inherited by every plain object, so this holds only because the lookup checks
    // for own properties.
    expect(m.findExact('toString')).toBeNull();
  });
});

describe('the localisation delegate', () => {
  it.each([
    ['zh_TW', true],
    ['en_GB', true],
    ['zh', true],
    ['fr_FR', false],
    ['ja_JP', false],
  ])('%s is supported: %s', (locale, supported) => {
    // Only the language part decides, so "zh_TW" passes through "zh"; no table is loaded for the
    // answer.
    expect(m.AppLocalizationDelegate.isSupported(locale)).toBe(supported);
  });

  it('offers en then zh, loads through S and never asks to reload', async () => {
    expect(m.supportedLocales).toEqual(['en', 'zh']);
    expect(m.AppLocalizationDelegate.shouldReload(m.AppLocalizationDelegate)).toBe(false);
    const texts = await m.AppLocalizationDelegate.load('zh');
    expect(texts.dlcg).toBe('登录成功');
  });
});

describe('the tables and the accessor', () => {
  const zh = zhTable as Record<string, unknown>;
  const en = enTable as Record<string, unknown>;

  it('hold exactly the app\'s text keys, in the same order', () => {
    // Array equality includes order, so a key moved within a table fails as well as one added or
    // dropped.
    expect(Object.keys(zh)).toEqual(textKeys);
    expect(Object.keys(en)).toEqual(textKeys);
    expect(textKeys).toHaveLength(1063);
    expect(new Set(textKeys).size).toBe(1063);
  });

  it('give a member to every key that the app reads and none to the rest', () => {
    const proto = m.S.prototype as object;
    // Accessors on a class prototype are not enumerable, hence the own property names; static
    // members such as `load` are not on the prototype.
    const members = Object.getOwnPropertyNames(proto).filter((n) => n !== 'constructor');
    expect(unreadKeys).toHaveLength(157);
    // The counts belong together: 1063 keys less 157 unread ones leave 906 members. Adding or
    // removing a key means updating them along with the fixture.
    expect(members).toHaveLength(906);
    expect(members.sort()).toEqual(textKeys.filter((k: string) => !unreadKeys.includes(k)).sort());
  });

  it('resolve every member from the table of the loaded language, never from the fallback', async () => {
    for (const locale of ['zh', 'en'] as const) {
      await m.S.load(locale);
      const table = locale === 'zh' ? zh : en;
      for (const key of textKeys.filter((k: string) => !unreadKeys.includes(k))) {
        const value = table[key];
        // Texts with arguments are stored as lists of pieces and read through methods, so they
        // cannot be compared as plain strings here.
        if (typeof value !== 'string') continue;
        // The label names the locale and key, as in "zh:dlcg", since one test covers hundreds of
        // comparisons.
        expect(text(key), `${locale}:${key}`).toBe(value);
      }
    }
  });

  it('have exactly two texts with arguments', () => {
    const withArgs = (t: Record<string, unknown>) => Object.keys(t).filter((k) => typeof t[k] !== 'string');
    expect(withArgs(zh)).toEqual(['des9', 'service_sign_confirm_message']);
    expect(withArgs(en)).toEqual(['des9', 'service_sign_confirm_message']);
  });
});
