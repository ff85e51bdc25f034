// The preview's ports: PORT for the store and the app, GATEWAY_PORT for the demo payment gateway.
import assert from 'node:assert/strict';
import { mkdtempSync, rmSync } from 'node:fs';
import { createServer } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { describe, test } from 'node:test';

import { portInUseMessage, previewPorts } from '../tools/preview-ports.mjs';
import { startPreviewServer } from '../tools/preview-server.mjs';

/** A port nothing listens on just now. */
function freePort() {
  // The promise resolves from the probe's close callback, not before it, so the port has been
  // released by the time a caller binds it.
  return new Promise((resolve) => {
    // Listening on port 0 makes the system pick an unused port, so runs side by side need no
    // agreed number.
    const probe = createServer().listen(0, '127.0.0.1', () => {
      // Read while the probe still listens: address() answers null once a server is closed.
      const { port } = probe.address();
      probe.close(() => resolve(port));
    });
  });
}

describe('previewPorts', () => {
  // These settings are all accepted. An empty string counts as unset, so PORT '' gives 8080 and
  // GATEWAY_PORT '' gives 0, while 1 and 65535 show that both ends of the range are allowed.
  for (const [env, ports] of [
    [{}, { port: 8080, gatewayPort: 0 }],
    [{ PORT: '9000' }, { port: 9000, gatewayPort: 0 }],
    [{ GATEWAY_PORT: '9100' }, { port: 8080, gatewayPort: 9100 }],
    [
      { PORT: '1', GATEWAY_PORT: '65535' },
      { port: 1, gatewayPort: 65535 },
    ],
    [
      { PORT: '', GATEWAY_PORT: '' },
      { port: 8080, gatewayPort: 0 },
    ],
  ]) {
    test(`${JSON.stringify(env)}: ${JSON.stringify(ports)}`, () => {
      // The strict assert compares types too: the string '9000' must come back as the number 9000,
      // and an extra key in the answer fails the test.
      assert.deepEqual(previewPorts(env), { ok: true, ...ports });
    });
  }

  // The order of the messages counts, PORT before GATEWAY_PORT. The last case sets no PORT at all,
  // so the clash is found against the default 8080, after defaults are filled in.
  for (const [env, problems] of [
    [{ PORT: '0' }, ['PORT="0" is not a port number (1-65535).']],
    [{ GATEWAY_PORT: '65536' }, ['GATEWAY_PORT="65536" is not a port number (1-65535).']],
    [
      { PORT: '80a', GATEWAY_PORT: '-1' },
      [
        'PORT="80a" is not a port number (1-65535).',
        'GATEWAY_PORT="-1" is not a port number (1-65535).',
      ],
    ],
    [{ PORT: '8.5' }, ['PORT="8.5" is not a port number (1-65535).']],
    [
      { GATEWAY_PORT: '8080' },
      [
        'GATEWAY_PORT="8080" is PORT too: the gateway needs a port of its own, as a bank\'s page is another site than the store.',
      ],
    ],
  ]) {
    test(`${JSON.stringify(env)} is refused, every problem told`, () => {
      assert.deepEqual(previewPorts(env), { ok: false, problems });
    });
  }
});

describe('the preview server', () => {
  test('serves the demo gateway on the port it is given', async (t) => {
    const appDir = mkdtempSync(join(tmpdir(), 'web-tovrel-ports-'));
    t.after(() => rmSync(appDir, { recursive: true, force: true }));
    const gatewayPort = await freePort();
    const { server, gatewayOrigin } = await startPreviewServer({ appDir, gatewayPort });
    t.after(() => server.close());
    assert.equal(gatewayOrigin, `http://localhost:${gatewayPort}`);
    const page = await fetch(`${gatewayOrigin}/`);
    assert.equal(page.status, 200);
    assert.match(await page.text(), /درگاه پرداخت نمایشی/);
  });

  test('a taken gateway port names GATEWAY_PORT, and the store server does not stay behind', async (t) => {
    const appDir = mkdtempSync(join(tmpdir(), 'web-tovrel-ports-'));
    t.after(() => rmSync(appDir, { recursive: true, force: true }));
    const taken = createServer();
    // Waits for the listening callback, since the port the system chose can be read only from then
    // on.
    await new Promise((resolve) => taken.listen(0, '127.0.0.1', resolve));
    t.after(() => taken.close());
    const gatewayPort = taken.address().port;
    // Asked for while `taken` still holds its own port, so the two numbers differ and only the
    // gateway's is occupied.
    const port = await freePort();
    // Both handlers go into one then(): the failure thrown by the first is not caught by the
    // second, so an unexpected start fails the test instead of passing as the awaited error.
    const error = await startPreviewServer({ appDir, port, gatewayPort }).then(
      () => assert.fail('started on a taken port'),
      (reason) => reason,
    );
    assert.equal(error.code, 'EADDRINUSE');
    // Both ports are handed over, so the message has to work out from the error which of the two
    // variables to name.
    assert.equal(
      portInUseMessage(error, { port, gatewayPort }),
      `Port ${gatewayPort} is in use: set GATEWAY_PORT to another port.`,
    );
    // The store's port is free again: a second try with another gateway port starts.
    const again = await startPreviewServer({ appDir, port });
    again.server.close();
  });
});
