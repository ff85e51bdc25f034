// The baseline of the size and start-up measures: a bare Expo SDK app of one Text, made next to this
// project so that it builds with the same packages.
import { mkdirSync, symlinkSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

import { projectRoot } from '../support/project-root.mjs';

/** Writes the bare app into `work`/bare and answers its folder. */
export function makeBareApp(work) {
  const dir = join(work, 'bare');
  mkdirSync(dir);
  writeFileSync(
    join(dir, 'package.json'),
    JSON.stringify({ name: 'bare', version: '1.0.0', private: true, main: 'index.js' }),
  );
  writeFileSync(
    join(dir, 'app.json'),
    JSON.stringify({ expo: { name: 'bare', slug: 'bare', experiments: { baseUrl: '/app' } } }),
  );
  writeFileSync(
    join(dir, 'index.js'),
    "import { registerRootComponent } from 'expo';\nimport { Text } from 'react-native';\n" +
      'registerRootComponent(function App() { return <Text>Hello</Text>; });\n',
  );
  symlinkSync(join(projectRoot, 'node_modules'), join(dir, 'node_modules'), 'dir');
  return dir;
}
