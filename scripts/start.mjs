// `npm start`: install what is missing, build the web app when stale, then run the service,
// which migrates its database and serves the API and the app on one port.
import { spawn } from 'node:child_process';
import { join } from 'node:path';
import { ensureDependencies } from './lib/dependencies.mjs';
import { root } from './lib/paths.mjs';
import { ensureWebBuild } from './lib/webBuild.mjs';

await ensureDependencies();
await ensureWebBuild();

const tsx = join(root, 'node_modules/tsx/dist/cli.mjs');
const service = spawn(process.execPath, [tsx, 'server/src/main.ts'], { cwd: root, stdio: 'inherit' });

// Ctrl-C reaches the service through the process group; a plain kill is passed on. Either
// way the service closes cleanly and this process exits with its code.
process.on('SIGINT', () => undefined);
process.on('SIGTERM', () => service.kill('SIGTERM'));
service.on('exit', (code, signal) => process.exit(code ?? (signal ? 1 : 0)));
