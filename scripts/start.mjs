// `npm start`: install what is missing, build the web app and the service when stale, then run
// the service, which migrates its database and serves the API and the app on one port.
import { ensureDependencies } from './lib/dependencies.mjs';
import { ensureServiceBuild, runService } from './lib/service.mjs';
import { ensureWebBuild } from './lib/webBuild.mjs';

await ensureDependencies();
await ensureWebBuild();
await ensureServiceBuild();
await runService();
