// Faults a developer could cause, each planted in a bench build only (BENCH_PLANTS=1, see
// planting-transformer.cjs) and each active only in a launch that names it in `globalThis.__benchPlant`: the
// bench's self-check launches the same planted build once per fault, beside the ordinary build as control.
// A plant is a text change of one file of the app, at an anchor that must be there exactly once.

/** The faults, by name: what each does, for the self-check's report. */
const faults = {
  'store-view-late': 'the store view given its page 600 ms after the connectivity answer',
  'overlay-late': 'the loading overlay leaving 400 ms after the page is usable',
  'extra-render': 'one more render of the home page after every load (a state set from an effect)',
  'sync-start': '300 ms of synchronous work at start-up',
  'fonts-late': 'the typeface 500 ms late',
};

const active = (name) => `globalThis.__benchPlant === '${name}'`;

/** The text changes, by the app's file (relative to the project, with forward slashes). */
const plantsByFile = {
  'src/pages/splash-page.tsx': [
    {
      anchor: 'preloadStoreView();',
      replacement: `if (${active('store-view-late')}) setTimeout(preloadStoreView, 600);
      else preloadStoreView();`,
    },
  ],
  'src/pages/home-page.tsx': [
    {
      anchor: 'const [isLoading, setIsLoading] = useState(true);',
      // A state set from an effect once each load has ended: one more commit after the overlay's.
      replacement: `const [isLoading, setIsLoading] = useState(true);
  const [, setPlantedRenders] = useState(0);
  useEffect(() => {
    if (!isLoading && ${active('extra-render')}) setPlantedRenders((n) => n + 1);
  }, [isLoading]);`,
    },
    {
      anchor: 'onLoadingChanged: setIsLoading,',
      replacement: `onLoadingChanged: (loading: boolean) => {
      if (!loading && ${active('overlay-late')}) {
        setTimeout(() => setIsLoading(false), 400);
        return;
      }
      setIsLoading(loading);
    },`,
    },
  ],
  'src/main.tsx': [
    {
      anchor: 'export function main(): void {',
      replacement: `export function main(): void {
  if (${active('sync-start')}) {
    const end = Date.now() + 300;
    while (Date.now() < end);
  }`,
    },
  ],
  'src/use-app-fonts.web.ts': [
    {
      anchor: "import { useFonts } from 'expo-font';",
      replacement: `import { useFonts } from 'expo-font';
import { useEffect, useState } from 'react';`,
    },
    {
      anchor: 'return loaded || error !== null;',
      replacement: `const ready = loaded || error !== null;
  const planted = ${active('fonts-late')};
  const [lateReady, setLateReady] = useState(false);
  useEffect(() => {
    if (!planted || !ready) return;
    const timer = setTimeout(() => setLateReady(true), 500);
    return () => clearTimeout(timer);
  }, [planted, ready]);
  return planted ? lateReady : ready;`,
    },
  ],
};

/** `source` of the app's `file` with its plants applied; throws when an anchor is not there once. */
function plantSource(file, source) {
  let planted = source;
  for (const { anchor, replacement } of plantsByFile[file] ?? []) {
    const count = planted.split(anchor).length - 1;
    if (count !== 1)
      throw new Error(`Bench plant: ${file} holds "${anchor}" ${count} times, not once`);
    planted = planted.replace(anchor, () => replacement);
  }
  return planted;
}

module.exports = { faults, plantsByFile, plantSource };
