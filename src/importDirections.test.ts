/**
 * @jest-environment node
 */
// The import directions between the folders, as the lint step enforces them: each case lints a
// small snippet as if it lived at the given path. The backend has its own package outside the
// app's lint step, so its modules are linted here with the backend's direction rule.
import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';

import { Linter } from 'eslint';

/* eslint-disable @typescript-eslint/no-require-imports */
const appConfig = require('../eslint.config.js') as Linter.Config[];
/**
 * The backend's rule is a flat config array of its own. Backend cases pass it as the third
 * argument of `importFaults`, where it takes the place of the app's config instead of adding to
 * it.
 */
const { backendImportDirections } = require('../eslint/importDirections.js') as {
  backendImportDirections: Linter.Config[];
};
/* eslint-enable @typescript-eslint/no-require-imports */

const root = join(__dirname, '..');
/**
 * The root given here must be the one `importFaults` joins its paths to: flat config matches its
 * file patterns relative to `cwd`, so a different root would select the wrong entries for a path.
 */
const linter = new Linter({ cwd: root, configType: 'flat' });

/** Each refused import (or parse failure) of `code` placed at `path`, as "rule: message". */
function importFaults(path: string, code: string, config = appConfig): string[] {
  // Only the given text is linted, so nothing has to exist at `path`; the name just selects which
  // config entries apply. `endsWith` accepts the core rule and a plugin's version with a prefix,
  // and both get the same label. A parse failure has no rule id, hence the `?.` and the separate
  // `fatal` test. Messages of other rules, such as one about an unused import, are dropped because
  // these snippets never use what they import.
  return linter
    .verify(code, config, { filename: join(root, path) })
    .filter((message) => message.ruleId?.endsWith('no-restricted-imports') || message.fatal)
    .map((message) => `${message.fatal ? 'parse' : 'no-restricted-imports'}: ${message.message}`);
}

/**
 * Exactly one fault is expected, as `toEqual` also compares the length: a snippet reported twice
 * fails, and so does one that merely cannot be parsed, since its entry starts with "parse: ".
 */
const refused = [expect.stringMatching(/^no-restricted-imports: /)];

// These cases keep screens out of the shared folders, the two screen folders out of each other,
// and Apollo out of the wizard's components. The same target appears as an `@/` alias and as a
// relative path, because the rule has to catch both spellings; re-exports, type imports and bare
// side-effect imports count as well.
describe('import directions of the app', () => {
  it.each([
    ['src/domain/x.ts', "import { logger } from '@/lib/logger';"],
    ['src/domain/x.ts', "import { row } from '../screens/inspections/inspectionRow';"],
    ['src/domain/x.ts', "import { Text } from 'react-native';"],
    ['src/domain/x.ts', "import { useState } from 'react';"],
    ['src/graphql/x.ts', "import { rows } from '@/screens/inspections/inspectionRow';"],
    ['src/store/x.ts', "import { rows } from '../screens/inspection-wizard/formContext';"],
    ['src/components/x.tsx', "export { rows } from '@/screens/inspections/inspectionRow';"],
    ['src/lib/x.ts', "import type { Row } from '@/screens/inspections/inspectionRow';"],
    ['src/theme/x.ts', "import '@/screens/inspections/InspectionsList';"],
    ['src/auth/x.ts', "import { List } from '@/screens/inspections/InspectionsList';"],
    ['src/app/Header.tsx', "import { List } from '@/screens/inspections/InspectionsList';"],
    ['src/test-utils/x.ts', "import { List } from '@/screens/inspections/InspectionsList';"],
    ['src/drafts/x.ts', "import { f } from '@/screens/inspection-wizard/formContext';"],
    ['src/drafts/x.ts', "import { f } from '../screens/inspection-wizard/formContext';"],
    [
      'src/screens/inspections/x.ts',
      "import { f } from '@/screens/inspection-wizard/formContext';",
    ],
    ['src/screens/inspections/x.ts', "import { f } from '../inspection-wizard/formContext';"],
    [
      'src/screens/inspection-wizard/x.ts',
      "import { r } from '@/screens/inspections/inspectionRow';",
    ],
    ['src/screens/inspection-wizard/x.ts', "import { r } from '../inspections/inspectionRow';"],
    [
      'src/screens/inspection-wizard/a/x.ts',
      "import { r } from '../../inspections/inspectionRow';",
    ],
    ['src/screens/inspection-wizard/a/X.tsx', "import { useQuery } from '@apollo/client/react';"],
    ['src/screens/inspection-wizard/X.tsx', "import { gql } from '@apollo/client';"],
    ['src/screens/inspection-wizard/X.tsx', "import { r } from '../inspections/inspectionRow';"],
  ])('refuses in %s: %s', (path, code) => {
    expect(importFaults(path, code)).toEqual(refused);
  });

  // Near misses of the refusals above, which show where each rule has to stop.
  // `react-native-screens` contains the word "screens" but is a package. `AuthenticatedStack.tsx`
  // may import a screen where `Header.tsx` in the same folder may not, and the wizard may use
  // Apollo inside `data/` or in a test file.
  it.each([
    ['src/domain/x.ts', "import { OwnerType } from './enums';"],
    ['src/domain/x.ts', "import { OwnerType } from '@/domain/enums';"],
    ['src/graphql/x.ts', "import { OwnerType } from '@/domain/enums';"],
    ['src/graphql/x.ts', "import { enableScreens } from 'react-native-screens';"],
    [
      'src/app/AuthenticatedStack.tsx',
      "import { List } from '@/screens/inspections/InspectionsList';",
    ],
    ['src/screens/inspections/x.ts', "import { OwnerType } from '@/domain/enums';"],
    ['src/screens/inspections/x.ts', "import { Row } from './inspectionRow';"],
    ['src/screens/inspection-wizard/x.ts', "import { slice } from '@/store/inspectionSlice';"],
    ['src/screens/inspection-wizard/x.ts', "import { routes } from '@/app/routes';"],
    ['src/screens/inspection-wizard/x.ts', "import { f } from '@/drafts/inspectionRequests';"],
    ['src/drafts/x.ts', "import { slice } from '@/store/inspectionSlice';"],
    [
      'src/screens/inspection-wizard/data/useX.ts',
      "import { useQuery } from '@apollo/client/react';",
    ],
    [
      'src/screens/inspection-wizard/X.test.tsx',
      "import { ApolloProvider } from '@apollo/client/react';",
    ],
    ['src/screens/inspection-wizard/X.tsx', "import { useX } from './data/useX';"],
    [
      'src/test-utils/wizardFormsHarness.tsx',
      "import { f } from '@/screens/inspection-wizard/form/formContext';",
    ],
  ])('allows in %s: %s', (path, code) => {
    // The empty list also rules out a parse failure, so a mistyped snippet cannot pass as an
    // allowed import.
    expect(importFaults(path, code)).toEqual([]);
  });
});

// A folder may import from those to its left, not from those to its right: `auth` may use
// `components`, while `theme` may not. The order is not the whole rule, since `domain` is refused
// `lib` in the cases above although `lib` stands to its left.
describe('the layer order lib → domain → graphql → store → drafts → theme → components → auth → app', () => {
  it.each([
    ['src/lib/x.ts', "import { store } from '@/store/store';"],
    ['src/lib/x.ts', "import { client } from '../graphql/client';"],
    ['src/graphql/x.ts', "import { store } from '@/store/store';"],
    ['src/graphql/x.ts', "import { saveLoginInfo } from '../store/authSlice';"],
    ['src/graphql/x.ts', "import { identityClient } from '@/auth/identityClient';"],
    ['src/graphql/x.ts', "import { logout } from '@/auth/logout';"],
    ['src/graphql/x.ts', "import { apolloClient } from '@/app/apolloClient';"],
    ['src/graphql/x.ts', "import { shape } from '@/store/authTypes';"],
    ['src/store/x.ts', "import { waitingDrafts } from '@/drafts/draftValues';"],
    ['src/store/x.ts', "import { draftEntry } from '@/drafts/draftTypes';"],
    ['src/store/x.ts', "import { logout } from '@/auth/logout';"],
    ['src/store/x.ts', "import { Button } from '@/components/Button';"],
    ['src/drafts/x.ts', "import { logout } from '@/auth/logout';"],
    ['src/drafts/x.ts', "import { colors } from '@/theme/colors';"],
    ['src/theme/x.ts', "import { Button } from '@/components/Button';"],
    ['src/components/x.tsx', "import { identityClient } from '@/auth/identityClient';"],
    ['src/components/x.tsx', "import { routes } from '@/app/routes';"],
    ['src/auth/x.tsx', "import { apolloClient } from '@/app/apolloClient';"],
    ['src/auth/x.tsx', "import { linking } from '@/app/routes';"],
    ['src/auth/a/x.tsx', "import { App } from '../../app/App';"],
  ])('refuses in %s: %s', (path, code) => {
    expect(importFaults(path, code)).toEqual(refused);
  });

  // Besides imports that follow the order, this table holds the exceptions to it. A type-only
  // import may point to the right: `graphql` may take a type from `@/store/authTypes`, though a
  // value import from that same module is refused above. `store` may also import
  // `@/drafts/waitingPhotos` by value, and a test file in `graphql` may reach the client in `app`.
  it.each([
    ['src/graphql/x.ts', "import { config } from '@/lib/config';"],
    ['src/graphql/x.ts', "import type { TokenClaims } from '@/store/authTypes';"],
    ['src/store/x.ts', "import type { CountryRecord } from '@/graphql/operationTypes';"],
    ['src/store/x.ts', "import type { DraftEntry } from '@/drafts/draftTypes';"],
    ['src/store/x.ts', "import { withResolvedPhoto } from '@/drafts/waitingPhotos';"],
    ['src/drafts/x.ts', "import { store } from '@/store/store';"],
    ['src/components/x.tsx', "import { waitingDrafts } from '@/drafts/draftValues';"],
    ['src/auth/x.tsx', "import { Button } from '@/components/Button';"],
    ['src/auth/x.tsx', "import { waitingDrafts } from '@/drafts/draftValues';"],
    ['src/auth/x.tsx', "import type { RootStackParamList } from '@/app/routes';"],
    ['src/app/x.tsx', "import { logout } from '@/auth/logout';"],
    ['src/graphql/x.test.ts', "import { apolloClient } from '@/app/apolloClient';"],
  ])('allows in %s: %s', (path, code) => {
    expect(importFaults(path, code)).toEqual([]);
  });
});

describe('import directions of the backend', () => {
  it.each([
    "import { row } from '../../src/screens/inspections/inspectionRow.ts';",
    "export { f } from '../../../src/screens/inspection-wizard/formContext.ts';",
  ])('refuses a screen import: %s', (code) => {
    // The second snippet climbs one folder more than `x.ts` needs, as a module in a subfolder
    // would write it. It must be refused as well, so the rule cannot depend on one fixed number of
    // `../` steps.
    expect(importFaults('backend/src/x.ts', code, backendImportDirections)).toEqual(refused);
  });

  it('allows the domain data', () => {
    const code = "import { defaultInspectionIssues } from '../../src/domain/checklist.ts';";
    expect(importFaults('backend/src/x.ts', code, backendImportDirections)).toEqual([]);
  });

  // Listed while the `describe` body runs, because `it.each` needs its table before any test
  // starts. The names come back relative to `backend/src`, subfolders included, and are joined to
  // it again since `importFaults` expects paths from the root: `a/b.ts` becomes
  // `backend/src/a/b.ts`.
  const backendModules = readdirSync(join(root, 'backend/src'), { recursive: true })
    .map(String)
    .filter((file) => file.endsWith('.ts'))
    .map((file) => join('backend/src', file));

  // Guards the table below: if the listing shrank, for instance after modules moved elsewhere, the
  // remaining cases could still pass while checking very little. At least 11 modules must be
  // found.
  it('has modules to check', () => {
    expect(backendModules.length).toBeGreaterThan(10);
  });

  it.each(backendModules)('%s imports no screen', (path) => {
    const code = readFileSync(join(root, path), 'utf8');
    // Here the real source is linted, not a snippet, so a module that the linter cannot parse
    // fails too.
    expect(importFaults(path, code, backendImportDirections)).toEqual([]);
  });
});
