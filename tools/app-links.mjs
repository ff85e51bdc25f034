// `npm run app-links`: writes the two files the store must serve so that the phone systems hand its https
// links to the app: .well-known/assetlinks.json (Android App Links) and
// .well-known/apple-app-site-association (iOS universal links). Every setting is checked before anything
// is written: a wrong one stops with a message naming it, and no file is left half right.
//
//   ANDROID_CERT_SHA256=14:6D:…:C5 APPLE_TEAM_ID=A1B2C3D4E5 npm run app-links [-- --out <folder>]
import { mkdirSync, writeFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';

import { projectRoot } from './support/project-root.mjs';

const require = createRequire(import.meta.url);
const {
  appLinkHost,
  appleAppSiteAssociation,
  assetLinks,
  checkAppleTeamId,
  checkCertFingerprints,
} = require('../config/app-links.js');
const { checkAppId } = require('../config/app-id.js');
const { checkStoreUrl } = require('../config/store-url.js');

/** The files for `env`, or the reasons they cannot be made (one per wrong setting). */
export function appLinkFiles(env) {
  const errors = [];
  const check = (result) => {
    if (!result.ok) errors.push(result.reason);
    return result.ok ? result : null;
  };
  // The files are for the app in shoppers' hands: the store's address by a release build's rules, so
  // never the placeholder an unset STORE_URL stands for, an example domain or this machine.
  const store = check(checkStoreUrl(env.STORE_URL, { release: true }));
  const app = check(checkAppId(env.APP_ID));
  const certs = check(checkCertFingerprints(env.ANDROID_CERT_SHA256));
  const team = check(checkAppleTeamId(env.APPLE_TEAM_ID));
  if (errors.length > 0) return { ok: false, errors };
  return {
    ok: true,
    // A release build's store is https on the default port, the only kind the systems fetch these from.
    host: appLinkHost(store.url),
    files: {
      'assetlinks.json': assetLinks(app.id, certs.fingerprints),
      'apple-app-site-association': appleAppSiteAssociation(team.teamId, app.id),
    },
  };
}

function outputFolder(args) {
  const at = args.indexOf('--out');
  if (at === -1) return projectRoot;
  const folder = args[at + 1];
  if (!folder || folder.startsWith('--'))
    throw new Error('--out needs a folder: npm run app-links -- --out <folder>');
  return resolve(folder);
}

function main() {
  let folder;
  try {
    folder = join(outputFolder(process.argv.slice(2)), '.well-known');
  } catch (error) {
    console.error(error.message);
    return 2;
  }
  const result = appLinkFiles(process.env);
  if (!result.ok) {
    const told = result.errors.map((reason) => reason.replace(/^/gm, '  ')).join('\n\n');
    console.error(`No files written.\n${told}`);
    return 1;
  }
  mkdirSync(folder, { recursive: true });
  for (const [name, content] of Object.entries(result.files)) {
    writeFileSync(join(folder, name), `${JSON.stringify(content, null, 2)}\n`);
  }
  console.log(
    `Wrote ${folder}/assetlinks.json and ${folder}/apple-app-site-association.\n` +
      `Serve them as https://${result.host}/.well-known/<name>, status 200, Content-Type application/json, ` +
      'no redirect.',
  );
  return 0;
}

if (process.argv[1] && resolve(process.argv[1]) === fileURLToPath(import.meta.url))
  process.exitCode = main();
