import { serve } from '@hono/node-server';
import { createDemoApp } from './app';
import { demoSettingsFromEnv } from './settings';

const settings = demoSettingsFromEnv();
const { app } = createDemoApp(settings);
const server = serve({ fetch: app.fetch, hostname: settings.host, port: settings.port }, (info) => {
  console.log(`Demo school server: http://${settings.host}:${info.port}/`);
});

for (const signal of ['SIGINT', 'SIGTERM'] as const) {
  process.on(signal, () => {
    server.close();
    process.exit(0);
  });
}
