import js from '@eslint/js';
import importX from 'eslint-plugin-import-x';
import reactHooks from 'eslint-plugin-react-hooks';
import globals from 'globals';
import tseslint from 'typescript-eslint';

const devicePlugins = [
  '@capacitor/*',
  '@capacitor-community/*',
  '@capacitor-firebase/*',
  '@capawesome/*',
  'onesignal-cordova-plugin',
];
const devicePluginImports = {
  group: devicePlugins,
  message: 'Use the interface in src/platform/.',
};

// What controllers import never imports a controller back, or one controller's module would reach
// another round the controllers' own rule. Only the start-up wiring builds controllers, and
// nothing below it imports the wiring.
const wiring = ['get_di', 'feature_di'];
// The files of helper/ that wire the app together, and so may reach the layers above it.
const wiringFiles = [...wiring, 'features'];
const controllerImports = {
  group: ['**/controller/*'],
  message: 'Only the start-up wiring imports controllers; this code is below them.',
};
const wiringImports = {
  group: wiring.flatMap((name) => [`**/helper/${name}`, `./${name}`]),
  message: 'The start-up wiring is imported by the start-up and the screens only.',
};
// helper/ lies below the screens: besides the wiring, it reaches none of the layers above it.
const upperLayerImports = {
  group: ['**/router/*', '**/screens/*', '**/widgets/*', '**/widgets/**'],
  message: 'src/helper/ lies below the router, screens and widgets; wire what it needs in.',
};
// A reader redraws only for what it shows.
const wholeControllerReads = {
  selector: "CallExpression[callee.name='useController'][arguments.length<2]",
  message: 'Select what the component shows: useController(Type, (c) => ...).',
};
const controllerLoads = {
  selector: 'ImportExpression[source.value=/(^|\\x2F)controller\\x2F/]',
  message: controllerImports.message,
};

export default tseslint.config(
  { ignores: ['dist', 'android', 'node_modules', 'test-results', 'playwright-report'] },
  {
    files: ['**/*.{ts,tsx}'],
    extends: [js.configs.recommended, ...tseslint.configs.recommended],
    languageOptions: { ecmaVersion: 2022, globals: { ...globals.browser, ...globals.node } },
    plugins: { 'react-hooks': reactHooks },
    rules: {
      ...reactHooks.configs.recommended.rules,
      '@typescript-eslint/no-explicit-any': 'error',
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_' }],
    },
  },
  {
    // No import loops in the app: the start-up code wires what would otherwise close one.
    files: ['src/**/*.{ts,tsx}'],
    plugins: { 'import-x': importX },
    settings: {
      'import-x/extensions': ['.ts', '.tsx'],
      'import-x/parsers': { '@typescript-eslint/parser': ['.ts', '.tsx'] },
      'import-x/resolver-next': [
        importX.createNodeResolver({ extensions: ['.ts', '.tsx', '.js'] }),
      ],
    },
    rules: { 'import-x/no-cycle': ['error', { ignoreExternal: true }] },
  },
  {
    // Device services are reached only through the app's own interfaces.
    files: ['src/**/*.{ts,tsx}'],
    ignores: ['src/platform/**'],
    rules: {
      'no-restricted-imports': ['error', { patterns: [devicePluginImports] }],
    },
  },
  {
    files: ['src/{constant,data,helper,router}/**'],
    ignores: ['**/*.test.{ts,tsx}', ...wiring.map((name) => `src/helper/${name}.ts`)],
    rules: {
      'no-restricted-imports': [
        'error',
        { patterns: [devicePluginImports, controllerImports, wiringImports] },
      ],
      'no-restricted-syntax': ['error', controllerLoads],
    },
  },
  {
    files: ['src/helper/**'],
    ignores: ['**/*.test.{ts,tsx}', ...wiringFiles.map((name) => `src/helper/${name}.ts`)],
    rules: {
      'no-restricted-imports': [
        'error',
        { patterns: [devicePluginImports, controllerImports, wiringImports, upperLayerImports] },
      ],
    },
  },
  {
    files: ['src/platform/**'],
    ignores: ['**/*.test.{ts,tsx}'],
    rules: {
      'no-restricted-imports': ['error', { patterns: [controllerImports, wiringImports] }],
      'no-restricted-syntax': ['error', controllerLoads],
    },
  },
  {
    // Only repositories talk to the web API client; nothing but the route table imports screens.
    files: ['src/screens/**', 'src/widgets/**'],
    ignores: ['**/*.test.{ts,tsx}'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          patterns: [
            devicePluginImports,
            {
              group: ['**/data/repository/*', '**/data/api/*'],
              message: 'Screens and widgets read controllers.',
            },
          ],
        },
      ],
      'no-restricted-syntax': ['error', wholeControllerReads],
    },
  },
  {
    files: ['src/controller/**'],
    ignores: ['**/*.test.{ts,tsx}'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          patterns: [
            devicePluginImports,
            {
              group: ['**/data/api/api_client'],
              importNames: ['ApiClient'],
              message: 'Controllers call repositories.',
            },
            { group: ['**/screens/*'], message: 'Only the route table imports screens.' },
            {
              group: ['**/widgets/*', '**/widgets/**'],
              message: 'Controllers open dialogs through the navigation routines.',
            },
            {
              group: ['./*_controller', '../controller/*'],
              message: 'Controllers reach each other through the container and src/helper/ stores.',
            },
            wiringImports,
          ],
        },
      ],
    },
  },
);
