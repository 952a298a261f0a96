// The directions in which the folders of src/ may import one another, as lint rules. Screens use
// the shared layers, never the reverse; the list and the wizard meet only through routes and
// src/domain; src/domain imports nothing of the app.

// An import path names a screen folder when one of its segments is "screens" (an alias such as
// "@/screens/inspections/x" or a relative path such as "../screens/x").
const screenFolder = {
  regex: '(^|/)screens(/|$)',
  message: 'Shared layers never import a screen: screens use them, not the other way round.',
};

// The domain folder holds plain data and pure functions: it imports only its own modules.
const domainRules = [
  {
    regex: '^@/(?!domain/)',
    message: 'src/domain imports nothing of the app: only other src/domain modules.',
  },
  { regex: '^\\.\\./', message: 'src/domain imports nothing of the app: only ./ modules.' },
  {
    regex:
      '^(react|react-native|expo|@expo|@react-native|@react-navigation|@apollo|@reduxjs|react-redux|redux-persist)($|[/-])',
    message: 'src/domain is plain data and pure functions: no UI, store or client libraries.',
  },
];

// The list and the wizard meet only through routes and src/domain.
const wizardFromList = {
  regex: '(^|/)inspection-wizard(/|$)',
  message: 'The inspection list never imports the wizard: open it through a route.',
};
const listFromWizard = {
  regex: '^(@/screens|\\.\\.(/\\.\\.)*(/screens)?)/inspections(/|$)',
  message:
    'The wizard never imports the inspection list: share through src/domain or a shared layer.',
};

// The wizard's components draw; they reach the server through hooks (data/ holds the shared ones).
const clientFromWizardComponent = {
  regex: '^@apollo/client($|/)',
  message:
    "The wizard's components never call the GraphQL client: use a hook (see its data/ folder).",
};

const restrict = (...patterns) => ({ 'no-restricted-imports': ['error', { patterns }] });

// The layers below the screens, lowest first: a module imports only from its own layer and the
// layers before it (lib → domain → graphql → store → drafts → theme → components → auth → app).
// The drafts sit on the store, which holds their entries, and under the two screens that share
// them; the look and the shared components sit under the sign-in screens of src/auth.
const layers = [
  'lib',
  'domain',
  'graphql',
  'store',
  'drafts',
  'theme',
  'components',
  'auth',
  'app',
];

// Named exceptions, each a module of a later layer that an earlier one may still import: only
// its types, unless marked. The store keeps the draft entries, so its slice knows their shape
// and applies the draft model's pure photo rewrite.
const allowedUpward = {
  graphql: [{ module: 'store/authTypes', typesOnly: true }],
  store: [
    { module: 'drafts/draftTypes', typesOnly: true },
    { module: 'drafts/waitingPhotos', typesOnly: false },
  ],
  auth: [{ module: 'app/routes', typesOnly: true }],
};

const escape = (text) => text.replace(/[.*+?^${}()|[\]\\/]/g, '\\$&');

// A path into a folder of src/: by its alias or relative ("../store/x").
const intoSrc = '^(@/|(\\.\\./)+)';

/** The refusals of every later layer for `layer`, except its named exceptions (none for app). */
function laterLayers(layer) {
  const later = layers.slice(layers.indexOf(layer) + 1);
  if (later.length === 0) return [];
  const excepted = (allowedUpward[layer] ?? []).map(({ module }) => `${escape(module)}$`);
  const skip = excepted.length > 0 ? `(?!${excepted.join('|')})` : '';
  return [
    {
      regex: `${intoSrc}${skip}(${later.join('|')})(/|$)`,
      message: `src/${layer} imports only from its own and lower layers (${layers.join(' → ')}).`,
    },
  ];
}

/** The named exceptions that may bring in types only, as a TypeScript-aware rule. */
function typesOnly(layer) {
  const patterns = (allowedUpward[layer] ?? [])
    .filter((exception) => exception.typesOnly)
    .map(({ module }) => ({
      regex: `${intoSrc}${escape(module)}$`,
      allowTypeImports: true,
      message: `src/${layer} may import only types from src/${module}.`,
    }));
  return patterns.length > 0
    ? { '@typescript-eslint/no-restricted-imports': ['error', { patterns }] }
    : {};
}

// The navigation stacks (and the screens they load later) are the one place in src/app that names
// screens.
const screenRegistries = ['src/app/AuthenticatedStack.tsx', 'src/app/laterScreens.ts'];

// Tests may assemble the real pieces of any layer; they still never import a screen from a
// shared layer.
const tests = ['src/**/*.test.{ts,tsx}'];

// Test helpers that stand up a screen's own pieces for that screen's tests: named one by one.
const screenHarnesses = ['src/test-utils/wizardFormsHarness.tsx'];

const layerDirections = layers
  .filter((layer) => layer !== 'domain')
  .map((layer) => ({
    files: [`src/${layer}/**/*.{ts,tsx}`],
    ignores: [...screenRegistries, ...tests],
    rules: { ...restrict(screenFolder, ...laterLayers(layer)), ...typesOnly(layer) },
  }));

const importDirections = [
  { files: ['src/domain/**/*.{ts,tsx,js}'], rules: restrict(...domainRules) },
  {
    files: ['src/{graphql,store,lib,components,theme,auth,app,test-utils,drafts}/**/*.{ts,tsx,js}'],
    ignores: [...screenRegistries, ...screenHarnesses],
    rules: restrict(screenFolder),
  },
  ...layerDirections,
  { files: ['src/screens/inspections/**/*.{ts,tsx,js}'], rules: restrict(wizardFromList) },
  { files: ['src/screens/inspection-wizard/**/*.{ts,tsx,js}'], rules: restrict(listFromWizard) },
  {
    files: ['src/screens/inspection-wizard/**/*.tsx'],
    ignores: tests,
    rules: restrict(listFromWizard, clientFromWizardComponent),
  },
];

// The backend (own package, outside the app's lint step) never reaches into a screen folder; its
// modules are linted with this alone (src/importDirections.test.ts).
const backendImportDirections = [
  {
    files: ['backend/**/*.ts'],
    languageOptions: { parser: require('@typescript-eslint/parser') },
    rules: restrict({
      ...screenFolder,
      message: 'The backend never imports a screen: share through src/domain.',
    }),
  },
];

module.exports = { importDirections, backendImportDirections };
