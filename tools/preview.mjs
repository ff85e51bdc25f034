// `npm run preview`: builds the app for the browser and serves it on 127.0.0.1 with the demo store, or with
// the store STORE_URL names, through the preview's proxy (./store-proxy.mjs).
import { resolve } from 'node:path';

import { buildPreview } from './build-preview.mjs';
import { projectRoot } from './support/project-root.mjs';
import { portInUseMessage, previewPorts } from './preview-ports.mjs';
import { startPreviewServer } from './preview-server.mjs';
import { previewStore } from './preview-store.mjs';

const ports = previewPorts(process.env);
if (!ports.ok) {
  console.error(ports.problems.join('\n'));
  process.exit(2);
}
const { port, gatewayPort } = ports;
const settings = previewStore(process.env, { port });
if (!settings.ok) {
  console.error(settings.problems.join('\n\n'));
  process.exit(2);
}
const { storeOrigin, inAppHosts, hosts } = settings;
const host = '127.0.0.1';
const origin = `http://${host}:${port}`;
const outputDir = resolve(projectRoot, 'dist/preview');

const storeLine =
  storeOrigin === null
    ? `the demo store, at ${origin}/`
    : `${storeOrigin}/, at ${origin}/ through the preview's proxy`;
console.log(
  `Web tovrel preview\n  Store:          ${storeLine}\n  In-app hosts:   ${hosts.join(', ')}\n` +
    `  App:            ${origin}/app/ (once built)\n`,
);

// The preview tools let a browser stand in for a phone (a simulated VPN with ?vpn=1).
await buildPreview({
  outputDir,
  // Through the proxy, the store's pages are the preview's own.
  storeUrl: `${origin}/`,
  inAppHosts,
  extraEnv: { EXPO_PUBLIC_PREVIEW_TOOLS: '1' },
});
try {
  const { appUrl, storeUrl, gatewayOrigin } = await startPreviewServer({
    appDir: outputDir,
    port,
    gatewayPort,
    host,
    storeOrigin,
  });
  const storeAt =
    storeOrigin === null
      ? `  Demo store:     ${storeUrl}\n  Demo gateway:   ${gatewayOrigin}/ (GATEWAY_PORT chooses its port)\n`
      : `  Store:          ${storeOrigin}/ at ${storeUrl}\n`;
  console.log(
    `\nWeb tovrel preview is running.\n  Open the app:   ${appUrl}\n${storeAt}Press Ctrl+C to stop.`,
  );
} catch (error) {
  console.error(
    error.code === 'EADDRINUSE' ? portInUseMessage(error, { port, gatewayPort }) : error,
  );
  process.exit(1);
}
