// Builds the app for the local environment (debug build) and starts the local server that
// serves it together with its API on one origin. Prints one address.
import { spawn, spawnSync } from 'node:child_process';

const env = { ...process.env, APP_ENV: process.env.APP_ENV ?? 'local', BUILD_MODE: process.env.BUILD_MODE ?? 'debug' };
const build = spawnSync('npx', ['vite', 'build', '--logLevel', 'error'], { stdio: 'inherit', env });
if (build.status !== 0) process.exit(build.status ?? 1);

const port = process.env.PORT ?? '8080';
const server = spawn('npx', ['tsx', 'server/main.ts', '--port', port], { stdio: 'inherit', env });
for (const sig of ['SIGINT', 'SIGTERM']) process.on(sig, () => server.kill(sig));
server.on('exit', (code) => process.exit(code ?? 0));
