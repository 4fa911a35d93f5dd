// Runs the service alone, the way `npm start` does (its bundle, rebuilt when its sources
// changed), without installing dependencies or building the web app: the contract and browser
// tests start it so.
import { ensureServiceBuild, runService } from './lib/service.mjs';

await ensureServiceBuild();
await runService();
