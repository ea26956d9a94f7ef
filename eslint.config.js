const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');

// The layers of src/, highest first. A layer imports only the layers below it:
// navigation (and App.tsx) → feature areas → ui → service → platform. Everyone may import
// the route contract src/routes.ts (route names, param types, the tab constants; it imports
// nothing of the app) and assets/. No layer below navigation/ imports it. A feature area imports
// another area's api.ts or types.ts only, never its screens.
const AREAS = ['shell', 'accounts', 'proposals', 'events', 'messaging', 'people', 'webforms'];
const TOP = ['./src/navigation', './src/App.tsx'];

function layerZones({ testing }) {
  const zone = (target, from, message, except) => ({ target, from, message, ...(except ? { except } : {}) });
  const top = (target, message) => [
    zone(target, './src/navigation', message),
    zone(target, './src/App.tsx', message),
  ];
  const areas = AREAS.map((a) => `./src/${a}`);
  const zones = [
    // platform: device adapters only
    ...['./src/service', './src/ui', ...areas, ...TOP].map((from) =>
      zone('./src/platform', from, 'platform/ is the lowest layer: it imports no other part of the app.'),
    ),
    // service: data and requests, no drawing
    ...['./src/ui', ...areas].map((from) =>
      zone('./src/service', from, 'service/ imports only platform/.'),
    ),
    ...top('./src/service', 'service/ imports only platform/.'),
    // ui: what every area draws with
    ...areas.map((from) => zone('./src/ui', from, 'ui/ must not import a feature area; move the piece down.')),
    ...top('./src/ui', 'ui/ must not import the navigators.'),
    // feature areas
    ...AREAS.flatMap((a) => [
      ...top(`./src/${a}`, 'Feature areas navigate by route name (src/routes.ts); they never import navigation/.'),
      ...AREAS.filter((b) => b !== a).map((b) =>
        zone(`./src/${a}`, `./src/${b}`, `An area imports another area's api.ts or types.ts only.`, [
          './api.ts',
          './types.ts',
        ]),
      ),
    ]),
  ];
  if (testing) {
    for (const target of ['./src/platform', './src/service', './src/ui', ...areas, ...TOP]) {
      zones.push(zone(target, './src/testing', 'Only tests use the test helpers.'));
    }
  }
  return zones;
}

module.exports = defineConfig([
  expoConfig,
  {
    ignores: ['dist/*', 'dist-e2e/*', 'dist-bench/*', 'scripts/bench/baseline/.expo/*', 'web-build/*', 'android/*', 'e2e/artifacts/*', 'node_modules/*', '.expo/*'],
  },
  {
    files: ['src/**/*.{ts,tsx}'],
    rules: {
      '@typescript-eslint/no-restricted-imports': [
        'error',
        {
          paths: [
            {
              name: 'react-native',
              importNames: ['Text'],
              message: 'Texts go through the Txt widget (src/ui/widgets/Txt.tsx).',
            },
            {
              name: 'react-native',
              importNames: ['TextInput'],
              allowTypeImports: true,
              message: 'Text fields go through the Field widget (src/ui/widgets/Field.tsx), with its colours.',
            },
            {
              name: 'react-native',
              importNames: ['ActivityIndicator'],
              message: 'Spinners go through the Spinner widget (src/ui/widgets/Spinner.tsx), which names them.',
            },
          ],
        },
      ],
      'import/no-restricted-paths': ['error', { zones: layerZones({ testing: true }) }],
    },
  },
  {
    // Tests may use the helpers in src/testing; the layers still hold for everything else.
    files: ['src/**/*.test.{ts,tsx}', 'src/**/testing.ts', 'src/**/testHarness.tsx'],
    rules: { 'import/no-restricted-paths': ['error', { zones: layerZones({ testing: false }) }] },
  },
  {
    // The one place that draws react-native's Text, the one that draws its TextInput, and the
    // one that draws its spinner.
    files: ['src/ui/widgets/Txt.tsx', 'src/ui/widgets/Field.tsx', 'src/ui/widgets/Spinner.tsx'],
    rules: { '@typescript-eslint/no-restricted-imports': 'off' },
  },
  {
    files: ['jest.setup.js', 'jest.after-env.js'],
    languageOptions: { globals: { jest: 'readonly', beforeEach: 'readonly', afterEach: 'readonly', require: 'readonly', global: 'readonly' } },
  },
  {
    files: ['sandbox/**/*.ts', 'scripts/**/*', 'e2e/**/*.ts', '*.config.js', 'jest.setup.js'],
    languageOptions: { globals: { process: 'readonly', __dirname: 'readonly', require: 'readonly', module: 'writable' } },
  },
]);

module.exports.layerZones = layerZones;
