// The connection as the app meets it in a browser, set by the tests themselves. NetInfo's web module reads
// navigator.onLine and hears of a change through navigator.connection's "change" event, or window's "online"
// and "offline" where the browser has no navigator.connection (@react-native-community/netinfo
// src/internal/nativeModule.web.ts: getCurrentState, addListener). A browser's own offline emulation sets
// these in some builds and not in others (after a reload, say), so the tests never leave them to it: every
// document of the context reads the state the test set, hears it change, and the network is refused besides.
import { Buffer } from 'node:buffer';

import { previewAddresses } from './browser.mjs';

/**
 * Runs in a document (the tests hand it to the browser whole): navigator.onLine reads `online`; `tell`: the
 * events a browser sends when its connection changes, for a document already running.
 */
function readsOnline({ online, tell }) {
  const accessor = Object.getOwnPropertyDescriptor(Navigator.prototype, 'onLine');
  if (!accessor?.configurable || !accessor.get) {
    throw new Error(
      "this browser's navigator.onLine cannot be set: the tests need it as a configurable accessor of Navigator.prototype (as WebIDL defines it)",
    );
  }
  Object.defineProperty(Navigator.prototype, 'onLine', { configurable: true, get: () => online });
  if (!tell) return;
  window.dispatchEvent(new Event(online ? 'online' : 'offline'));
  navigator.connection?.dispatchEvent(new Event('change'));
}

const contexts = new WeakMap(); // context -> { script, routes }

function stateOf(context) {
  if (!contexts.has(context)) contexts.set(context, { script: null, routes: [] });
  return contexts.get(context);
}

/** Keeps answering requests to the preview server below `paths` (node's own fetch, past the refusal). */
function answering(paths) {
  return [
    `${previewAddresses().origin}${paths}`,
    async (route) => {
      const response = await fetch(route.request().url());
      await route.fulfill({
        status: response.status,
        headers: Object.fromEntries(response.headers),
        body: Buffer.from(await response.arrayBuffer()),
      });
    },
  ];
}

const refusing = ['**/*', (route) => route.abort('internetdisconnected')];

async function setState(context, online, routes) {
  const state = stateOf(context);
  await state.script?.dispose();
  state.script = await context.addInitScript(readsOnline, { online, tell: false });
  for (const [url, handler] of state.routes) await context.unroute(url, handler);
  // The last route added answers first: what stays served goes after the refusal.
  state.routes = routes;
  for (const [url, handler] of routes) await context.route(url, handler);
  await context.setOffline(!online);
  for (const page of context.pages()) {
    for (const frame of page.frames()) {
      // A frame on its way out has nothing left to tell.
      await frame.evaluate(readsOnline, { online, tell: true }).catch((error) => {
        if (frame.isDetached()) return;
        throw error;
      });
    }
  }
}

/**
 * Takes the context offline: every document reads navigator.onLine false (pages loaded later too), the
 * live ones hear "offline", and requests fail. `serving`: what the preview server keeps answering, below its
 * origin: '/app/**' for the app's own files, as an installed app has them; '/**' for everything, for a
 * device offline from the very start whose app must still arrive. Call before the action that meets it.
 */
export async function goOffline(context, { serving } = {}) {
  await setState(context, false, serving ? [refusing, answering(serving)] : [refusing]);
}

/** Brings the context back online: navigator.onLine true, "online" heard, and the network answers again. */
export async function goOnline(context) {
  await setState(context, true, []);
}
