// `npm run preview`: builds the app for the browser and serves it with the demo store on 127.0.0.1.
import { resolve } from 'node:path';

import { buildPreview, projectRoot } from './build-preview.mjs';
import { portInUseMessage, previewPorts } from './preview-ports.mjs';
import { startPreviewServer } from './preview-server.mjs';

const ports = previewPorts(process.env);
if (!ports.ok) {
  console.error(ports.problems.join('\n'));
  process.exit(2);
}
const { port, gatewayPort } = ports;
const host = '127.0.0.1';
const outputDir = resolve(projectRoot, 'dist/preview');

// The preview tools let a browser stand in for a phone (a simulated VPN with ?vpn=1).
await buildPreview({
  outputDir,
  storeUrl: `http://${host}:${port}/`,
  extraEnv: { EXPO_PUBLIC_PREVIEW_TOOLS: '1' },
});
try {
  const { appUrl, storeUrl, gatewayOrigin } = await startPreviewServer({
    appDir: outputDir,
    port,
    gatewayPort,
    host,
  });
  console.log(
    `\nWeb tovrel preview is running.\n  Open the app:   ${appUrl}\n  Demo store:     ${storeUrl}\n` +
      `  Demo gateway:   ${gatewayOrigin}/ (GATEWAY_PORT chooses its port)\nPress Ctrl+C to stop.`,
  );
} catch (error) {
  console.error(
    error.code === 'EADDRINUSE' ? portInUseMessage(error, { port, gatewayPort }) : error,
  );
  process.exit(1);
}
