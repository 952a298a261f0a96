/**
 * The builds the bench measures, all made in this run into a temporary folder (never the shared
 * dist/): the app's web and Android exports as `npm run build:web` / `build:native` make them,
 * a blank Expo app and a minimal page that renders one text from one GraphQL request, both made
 * from the packages installed here (their node_modules is a link to the app's), offline. A smoke
 * run takes the app's exports from dist/ when `npm test` has just made them.
 */
import { spawnSync } from 'node:child_process';
import {
  cpSync,
  existsSync,
  mkdirSync,
  readdirSync,
  readFileSync,
  statSync,
  symlinkSync,
  writeFileSync,
} from 'node:fs';
import { join, resolve } from 'node:path';
import { gzipSync } from 'node:zlib';

import { smoke } from './benchMode';
import { addWebFonts } from './webFonts';
import { finishWebShell } from './webShell';

const root = resolve(__dirname, '..');

/** What `npm run build:web` and `build:native` set besides CI and EXPO_OFFLINE. */
export const exportFlags = {
  EXPO_UNSTABLE_METRO_OPTIMIZE_GRAPH: '1',
  EXPO_UNSTABLE_TREE_SHAKING: '1',
};

function expoExport(projectDir: string, platform: 'web' | 'android', outputDir: string): void {
  const started = Date.now();
  const result = spawnSync(
    'npx',
    ['expo', 'export', '--platform', platform, '--output-dir', outputDir],
    {
      cwd: projectDir,
      env: { ...process.env, CI: '1', EXPO_OFFLINE: '1', ...exportFlags },
      encoding: 'utf8',
      maxBuffer: 64 * 1024 * 1024,
    },
  );
  if (result.status !== 0) {
    throw new Error(
      `expo export --platform ${platform} in ${projectDir} failed:\n${result.stdout}\n${result.stderr}`,
    );
  }
  console.log(`  built ${platform} of ${projectDir} in ${Date.now() - started} ms`);
}

export interface BundleSize {
  /** The entry bundle: what the first screen must load. */
  entryBytes: number;
  entryGzip: number;
  /** Every JavaScript file of the export, split chunks included. */
  allBytes: number;
  allGzip: number;
  chunks: number;
}

const gzipped = (bytes: Buffer) => gzipSync(bytes, { level: 9 }).length;

/** Sizes of the JavaScript of a web export; the entry is the bundle index.html loads. */
export function webBundleSize(dir: string): BundleSize {
  const jsDir = join(dir, '_expo', 'static', 'js', 'web');
  const html = readFileSync(join(dir, 'index.html'), 'utf8');
  const files = readdirSync(jsDir).filter((name) => name.endsWith('.js'));
  const size: BundleSize = { entryBytes: 0, entryGzip: 0, allBytes: 0, allGzip: 0, chunks: 0 };
  for (const name of files) {
    const bytes = readFileSync(join(jsDir, name));
    const gzip = gzipped(bytes);
    size.allBytes += bytes.length;
    size.allGzip += gzip;
    size.chunks += 1;
    if (html.includes(name)) {
      size.entryBytes += bytes.length;
      size.entryGzip += gzip;
    }
  }
  return size;
}

/** Size of the Hermes bytecode of an Android export. */
export function hermesBundleSize(dir: string): { bytes: number; gzip: number } {
  const jsDir = join(dir, '_expo', 'static', 'js', 'android');
  let bytes = 0;
  let gzip = 0;
  for (const name of readdirSync(jsDir).filter((n) => n.endsWith('.hbc'))) {
    const content = readFileSync(join(jsDir, name));
    bytes += content.length;
    gzip += gzipped(content);
  }
  return { bytes, gzip };
}

const blankApp = `import { StatusBar } from 'expo-status-bar';
import { StyleSheet, Text, View } from 'react-native';

export default function App() {
  return (
    <View style={styles.container}>
      <Text>Open up App.js to start working on your app!</Text>
      <StatusBar style="auto" />
    </View>
  );
}

const styles = StyleSheet.create({
  container: { flex: 1, backgroundColor: '#fff', alignItems: 'center', justifyContent: 'center' },
});
`;

/**
 * The floor page: one GraphQL request, sent when the page starts, and one text with its answer.
 * The bench leaves the request (address, token and body, the same the app sends for its first
 * list page) in localStorage under "bench-floor".
 */
const floorApp = `import { useEffect, useState } from 'react';
import { Text, View } from 'react-native';

export default function App() {
  const [text, setText] = useState('');
  useEffect(() => {
    const { url, token, body } = JSON.parse(window.localStorage.getItem('bench-floor') || '{}');
    fetch(url, {
      method: 'POST',
      headers: { 'content-type': 'application/json', authorization: 'Bearer ' + token },
      body,
    })
      .then((response) => response.json())
      .then(
        (answer) => setText(JSON.stringify(answer.data).slice(0, 60)),
        (error) => setText(String(error)),
      );
  }, []);
  return <View style={{ flex: 1 }}>{text ? <Text testID="floor-text">{text}</Text> : null}</View>;
}
`;

/** The plain HTML floor: the same request and one text, with one inline script. */
const plainFloorPage = `<!doctype html>
<html><head><meta charset="utf-8"><title>floor</title></head><body><div id="out"></div><script>
const { url, token, body } = JSON.parse(localStorage.getItem('bench-floor') || '{}');
fetch(url, { method: 'POST', headers: { 'content-type': 'application/json', authorization: 'Bearer ' + token }, body })
  .then((response) => response.json())
  .then((answer) => {
    const text = document.createElement('div');
    text.setAttribute('data-testid', 'floor-text');
    text.textContent = JSON.stringify(answer.data).slice(0, 60);
    document.getElementById('out').appendChild(text);
  });
</script></body></html>
`;

function makeProject(dir: string, name: string, app: string): string {
  mkdirSync(dir, { recursive: true });
  symlinkSync(join(root, 'node_modules'), join(dir, 'node_modules'), 'dir');
  writeFileSync(
    join(dir, 'package.json'),
    JSON.stringify({ name, version: '1.0.0', private: true, main: 'index.js' }),
  );
  writeFileSync(
    join(dir, 'app.json'),
    JSON.stringify({
      expo: { name, slug: name, web: { output: 'single', bundler: 'metro' } },
    }),
  );
  writeFileSync(
    join(dir, 'index.js'),
    "import { registerRootComponent } from 'expo';\nimport App from './App';\n\nregisterRootComponent(App);\n",
  );
  writeFileSync(join(dir, 'App.js'), app);
  return dir;
}

export interface Builds {
  appWeb: string;
  appAndroid: string;
  blankWeb: string;
  blankAndroid: string;
  /** The app's web build with the floor page added as /floor.html (one origin for both). */
  served: string;
}

export async function makeBuilds(work: string): Promise<Builds> {
  const blank = makeProject(join(work, 'blank'), 'blank', blankApp);
  const floor = makeProject(join(work, 'floor'), 'floor', floorApp);
  const builds: Builds = {
    appWeb: join(work, 'app-web'),
    appAndroid: join(work, 'app-android'),
    blankWeb: join(work, 'blank-web'),
    blankAndroid: join(work, 'blank-android'),
    served: join(work, 'served'),
  };
  const built = (dir: string) => smoke && existsSync(join(root, 'dist', dir, 'metadata.json'));
  if (built('web')) builds.appWeb = join(root, 'dist', 'web');
  else {
    expoExport(root, 'web', builds.appWeb);
    // What `npm run build:web` adds after the export: the font subsets, the manifest and the
    // service worker.
    await addWebFonts(builds.appWeb);
    await finishWebShell(builds.appWeb);
  }
  if (built('android')) builds.appAndroid = join(root, 'dist', 'android');
  else expoExport(root, 'android', builds.appAndroid);
  expoExport(blank, 'web', builds.blankWeb);
  expoExport(blank, 'android', builds.blankAndroid);
  const floorWeb = join(work, 'floor-web');
  expoExport(floor, 'web', floorWeb);

  cpSync(builds.appWeb, builds.served, { recursive: true });
  const floorJs = join(floorWeb, '_expo', 'static', 'js', 'web');
  for (const name of readdirSync(floorJs)) {
    if (statSync(join(floorJs, name)).isFile()) {
      cpSync(join(floorJs, name), join(builds.served, '_expo', 'static', 'js', 'web', name));
    }
  }
  cpSync(join(floorWeb, 'index.html'), join(builds.served, 'floor.html'));
  writeFileSync(join(builds.served, 'floor-plain.html'), plainFloorPage);
  return builds;
}
