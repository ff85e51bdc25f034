// `npm run preview`: builds the app for the browser and serves it with the demo store on 127.0.0.1.
import { resolve } from 'node:path';

import { buildPreview, projectRoot } from './build-preview.mjs';
import { startPreviewServer } from './preview-server.mjs';

const port = Number(process.env.PORT ?? 8080);
if (!Number.isInteger(port) || port < 1 || port > 65535) {
  console.error(`PORT="${process.env.PORT}" is not a port number (1-65535).`);
  process.exit(2);
}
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
    host,
  });
  console.log(
    `\nWeb tovrel preview is running.\n  Open the app:   ${appUrl}\n  Demo store:     ${storeUrl}\n` +
      `  Demo gateway:   ${gatewayOrigin}/\nPress Ctrl+C to stop.`,
  );
} catch (error) {
  console.error(
    error.code === 'EADDRINUSE' ? `Port ${port} is in use: set PORT to another port.` : error,
  );
  process.exit(1);
}
