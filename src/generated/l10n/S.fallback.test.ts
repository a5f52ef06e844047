import { describe, expect, it, vi } from 'vitest';

// A Chinese table that lacks `dlcg`: the member must fall back to its English text.
vi.mock('@/generated/intl/messages_zh.json', async (importOriginal) => {
  const actual = await importOriginal<{ default: Record<string, unknown> }>();
  const rest = { ...actual.default };
  delete rest.dlcg;
  return { default: rest };
});

describe('a key missing from the locale table', () => {
  it('shows the member\'s English text while the other keys stay Chinese', async () => {
    const { S } = await import('./S');
    await S.load('zh_CN');
    expect(S.current.dlcg).toBe('Login Successful');
    expect(S.current.dlsb).toBe('登录失败');
  });
});
