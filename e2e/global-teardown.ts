import { rmSync } from 'node:fs';

/** Removes this run's own build folder. */
export default function globalTeardown(): void {
  const port = process.env.E2E_PORT;
  if (port) rmSync(`.e2e-dist/${port}`, { recursive: true, force: true });
}
