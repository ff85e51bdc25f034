// The preview's two ports: the store and the app on PORT (8080 unless set), the demo payment gateway on
// GATEWAY_PORT (one the system picks unless set). Every wrong value is told at once.

/** The ports `env` asks for, or every problem with them. */
export function previewPorts(env) {
  const problems = [];
  const read = (name, fallback) => {
    const text = env[name];
    if (text === undefined || text === '') return fallback;
    const port = /^\d+$/.test(text) ? Number(text) : NaN;
    if (Number.isInteger(port) && port >= 1 && port <= 65535) return port;
    problems.push(`${name}="${text}" is not a port number (1-65535).`);
    return null;
  };
  const port = read('PORT', 8080);
  const gatewayPort = read('GATEWAY_PORT', 0);
  if (port !== null && port === gatewayPort) {
    problems.push(
      `GATEWAY_PORT="${env.GATEWAY_PORT}" is PORT too: the gateway needs a port of its own, as a bank's ` +
        'page is another site than the store.',
    );
  }
  return problems.length === 0 ? { ok: true, port, gatewayPort } : { ok: false, problems };
}

/** What to say when a port is taken: which setting chooses another. */
export function portInUseMessage(error, { port, gatewayPort }) {
  const setting = gatewayPort !== 0 && error.port === gatewayPort ? 'GATEWAY_PORT' : 'PORT';
  return `Port ${error.port} is in use: set ${setting} to another port.`;
}
