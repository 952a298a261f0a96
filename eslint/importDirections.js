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

const restrict = (...patterns) => ({ 'no-restricted-imports': ['error', { patterns }] });

// The navigation stacks (and the screens they load later) are the one place in src/app that names
// screens.
const screenRegistries = ['src/app/AuthenticatedStack.tsx', 'src/app/laterScreens.ts'];

const importDirections = [
  { files: ['src/domain/**/*.{ts,tsx,js}'], rules: restrict(...domainRules) },
  {
    files: ['src/{graphql,store,lib,components,theme,auth,app,test-utils,drafts}/**/*.{ts,tsx,js}'],
    ignores: screenRegistries,
    rules: restrict(screenFolder),
  },
  { files: ['src/screens/inspections/**/*.{ts,tsx,js}'], rules: restrict(wizardFromList) },
  { files: ['src/screens/inspection-wizard/**/*.{ts,tsx,js}'], rules: restrict(listFromWizard) },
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
