// Placeholder until the message tables and the generated accessor land: every key reads as itself.
type Texts = Record<string, string> & {
  des9(vehicle: string, grantee: string): string;
  service_sign_confirm_message(count: string | number): string;
};

const current = new Proxy({} as Texts, {
  get(_t, key) {
    if (key === 'des9') return (a: string, b: string) => `des9 ${a} ${b}`;
    if (key === 'service_sign_confirm_message') return (n: string | number) => `service_sign_confirm_message ${n}`;
    return String(key);
  },
});

export const S = {
  get current(): Texts {
    return current;
  },
  of(_context?: unknown): Texts {
    return current;
  },
};
