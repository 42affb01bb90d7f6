import { serve } from '@hono/node-server';
import { createDemoApp } from './app';
import { demoSettingsFromEnv, exposureWarning } from './settings';
import { signInHelp } from './sign_in_help';

const settings = demoSettingsFromEnv();
const warning = exposureWarning(settings);
if (warning) console.warn(warning);
// A second copy of the built app (a parallel test run) can be served from its own folder.
const { app } = createDemoApp(settings, process.env['DIST_DIR'] || undefined);
const server = serve({ fetch: app.fetch, hostname: settings.host, port: settings.port }, (info) => {
  console.log(`Demo school server: http://${settings.host}:${info.port}/`);
  console.log(signInHelp(settings));
});

for (const signal of ['SIGINT', 'SIGTERM'] as const) {
  process.on(signal, () => {
    server.close();
    process.exit(0);
  });
}
