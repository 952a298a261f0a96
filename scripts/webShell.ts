// After `expo export --platform web`: makes the exported app installable and able to open
// offline. It writes the web manifest with the app's name, colours and icons, links it from
// index.html, and generates the service worker with workbox-build. The worker precaches the
// exported files (each with its revision) and answers page loads with the cached index.html; it
// has no runtime caching at all, so GraphQL, identity and upload requests always go to the
// network. A new build's worker installs beside the old one and takes over once no page of the
// old build is open, so a page never mixes files of two builds.
import { copyFileSync, existsSync, mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { join, resolve } from 'node:path';

import { generateSW } from 'workbox-build';

import { solidPng } from './placeholderIcon';

const root = resolve(__dirname, '..');

export const appColours = { theme: '#FF4F17', background: '#EFEFEF' } as const;

/** The icons the manifest names, from the app's assets, and where they go in the build. */
export const webIcons = [
  { source: 'assets/web-icon-192.png', target: 'icons/icon-192.png', sizes: '192x192' },
  { source: 'assets/web-icon-512.png', target: 'icons/icon-512.png', sizes: '512x512' },
] as const;

/** Paths a page load must never be answered for from the cache: the servers' own addresses. */
export const networkOnlyPaths = [/^\/v1\//, /^\/realms\//, /^\/storage\//, /^\/healthz/];

export function webManifest(name: string) {
  return {
    name,
    short_name: 'Trevalo',
    description: 'Inspections of used motorcycles, also without a connection.',
    start_url: '/',
    scope: '/',
    display: 'standalone',
    orientation: 'any',
    theme_color: appColours.theme,
    background_color: appColours.background,
    icons: webIcons.map((icon) => ({
      src: `/${icon.target}`,
      sizes: icon.sizes,
      type: 'image/png',
      purpose: 'any',
    })),
  };
}

const shellTags = [
  '<link rel="manifest" href="/manifest.webmanifest">',
  `<meta name="theme-color" content="${appColours.theme}">`,
  '<link rel="apple-touch-icon" href="/icons/icon-192.png">',
];

/** index.html with the manifest, theme colour and touch icon linked in its head, each once. */
export function withShellTags(html: string): string {
  const missing = shellTags.filter((tag) => !html.includes(tag));
  if (missing.length === 0) return html;
  if (!html.includes('</head>'))
    throw new Error('index.html has no </head> to add the manifest to');
  return html.replace('</head>', `${missing.join('')}</head>`);
}

/** Writes the manifest, icons and service worker into the exported build in `dir`. */
export async function finishWebShell(dir: string, name = 'Trevalo Inspect') {
  const index = join(dir, 'index.html');
  if (!existsSync(index)) throw new Error(`No web build in ${dir}: run the export first`);
  mkdirSync(join(dir, 'icons'), { recursive: true });
  for (const icon of webIcons) {
    const source = join(root, icon.source);
    if (existsSync(source)) copyFileSync(source, join(dir, icon.target));
    else {
      console.warn(`${icon.source} is missing: the build gets a plain icon in the app's colour`);
      writeFileSync(
        join(dir, icon.target),
        solidPng(Number.parseInt(icon.sizes), appColours.theme),
      );
    }
  }
  writeFileSync(join(dir, 'manifest.webmanifest'), JSON.stringify(webManifest(name), null, 2));
  writeFileSync(index, withShellTags(readFileSync(index, 'utf8')));
  return generateSW({
    globDirectory: dir,
    globPatterns: ['**/*.{html,js,css,ttf,otf,woff,woff2,png,jpg,svg,ico,json,webmanifest}'],
    globIgnores: ['sw.js', '**/*.map'],
    swDest: join(dir, 'sw.js'),
    navigateFallback: '/index.html',
    navigateFallbackDenylist: networkOnlyPaths,
    cleanupOutdatedCaches: true,
    skipWaiting: false,
    clientsClaim: false,
    inlineWorkboxRuntime: true,
    sourcemap: false,
    mode: 'production',
    // The bundle with its fonts is a few MiB; the default limit of 2 MiB would leave it out.
    maximumFileSizeToCacheInBytes: 10 * 1024 * 1024,
  });
}

async function main() {
  const dir = resolve(process.argv[2] ?? 'dist/web');
  const { count, size, warnings } = await finishWebShell(dir);
  for (const warning of warnings) console.warn(`service worker: ${warning}`);
  console.log(`Service worker: ${count} files precached (${Math.round(size / 1024)} KiB)`);
}

if (process.argv[1] && resolve(process.argv[1]) === resolve(__filename)) {
  main().catch((error: unknown) => {
    console.error(error);
    process.exit(1);
  });
}
