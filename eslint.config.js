// Lint: the recommended sets, plus the boundaries that keep the layout and the first screen light.
import js from '@eslint/js';
import angular from 'angular-eslint';
import { defineConfig, globalIgnores } from 'eslint/config';
import { createNodeResolver, importX } from 'eslint-plugin-import-x';
import tseslint from 'typescript-eslint';
import {
  flagTextInHosts,
  flagTextInTemplates,
  passwordClearedOnEdit,
  textareaAutocorrect,
} from './scripts/ionic-flag-rules.js';

// Each boundary is typescript-eslint's `no-restricted-imports` under a namespace of its own, so that
// a file inside several boundaries gets every one of them (one rule name would keep only the last).
const boundary = (name) => ({ [name]: tseslint.plugin });

// Everything the main bundle loads (the build's stats show the same list). The side menu's rows
// (shell-menu, menu-glyphs) are started by `@defer` and load as a chunk of their own.
const eagerCode = [
  'src/main.ts',
  'src/app/**/*.ts',
  'src/api/**/*.ts',
  'src/core/**/*.ts',
  'src/ui/**/*.ts',
  'src/platform/**/*.ts',
  'src/pipes/**/*.ts',
  'src/providers/**/*.ts',
  'src/pages/auth/login-page/**/*.ts',
];
const deferredShellCode = ['src/app/shell-menu.ts', 'src/app/menu-glyphs.ts'];

export default defineConfig(
  globalIgnores([
    'dist/',
    'out-tsc/',
    '.angular/',
    'node_modules/',
    'test-results/',
    'playwright-report/',
    'bench-results/',
    'src/index.html',
    // The generated native projects (their web copies and build outputs are ignored by git too).
    'android/',
    'ios/',
  ]),
  {
    linterOptions: { reportUnusedDisableDirectives: 'error' },
  },
  {
    files: ['**/*.ts'],
    extends: [js.configs.recommended, tseslint.configs.recommended],
    rules: {
      // Unused arguments named with a leading underscore keep a signature readable.
      '@typescript-eslint/no-unused-vars': [
        'error',
        { argsIgnorePattern: '^_', varsIgnorePattern: '^_', caughtErrors: 'none' },
      ],
    },
  },
  {
    // Playwright reads a fixture's dependencies from its destructured first argument: `{}` is none.
    files: ['e2e/**/*.ts'],
    rules: { 'no-empty-pattern': 'off' },
  },
  {
    files: ['**/*.js', '**/*.cjs'],
    extends: [js.configs.recommended],
    languageOptions: {
      globals: {
        process: 'readonly',
        console: 'readonly',
        require: 'readonly',
        module: 'writable',
      },
    },
  },
  {
    files: ['src/**/*.ts'],
    extends: [angular.configs.tsRecommended],
    processor: angular.processInlineTemplates,
    rules: {
      // Server HTML goes through Angular's sanitiser (SafeHtmlPipe), never around it.
      'no-restricted-syntax': [
        'error',
        {
          selector:
            'Identifier[name=/^bypassSecurityTrust/], Literal[value=/^bypassSecurityTrust/]',
          message: 'Server HTML goes through SafeHtmlPipe; never bypass the sanitiser.',
        },
        ...flagTextInHosts,
      ],
    },
  },
  {
    files: ['src/**/*.html'],
    extends: [angular.configs.templateRecommended],
  },
  {
    // Server markup is shown with the ServerMarkup directive, which also keeps its links from
    // navigating the app (test hosts of the pipe excepted).
    files: ['src/**/*.html'],
    ignores: ['src/**/*.test.ts/**'],
    rules: {
      'no-restricted-syntax': [
        'error',
        {
          selector: 'BoundAttribute[name="innerHTML"]',
          message: 'Show server markup with [serverMarkup] (src/pipes/server-markup.ts).',
        },
        // Ionic's flags read any text but "false" as true, and its password fields clear on edit.
        ...flagTextInTemplates,
        ...passwordClearedOnEdit,
        ...textareaAutocorrect,
      ],
    },
  },
  {
    files: ['src/**/*.ts'],
    ignores: ['src/platform/**'],
    plugins: boundary('platform-only'),
    rules: {
      'platform-only/no-restricted-imports': [
        'error',
        {
          patterns: [
            {
              regex:
                '^(@capacitor/|@capacitor-community/|@aparajita/|@ionic-native/|@awesome-cordova-plugins/|capacitor-|cordova-|onesignal-)',
              message: 'Device plugins are used only behind src/platform/.',
            },
          ],
        },
      ],
    },
  },
  {
    files: eagerCode,
    ignores: deferredShellCode,
    plugins: boundary('eager-code'),
    rules: {
      'eager-code/no-restricted-imports': [
        'error',
        {
          patterns: [
            {
              regex: '^(ionicons/icons|ionicons/dist/|@ionic/core/dist/.*svg)',
              message:
                'An icon collection lands in the main bundle whole: register icons in lazy pages only.',
            },
          ],
        },
      ],
    },
  },
  {
    files: ['src/pages/**/*.ts'],
    plugins: boundary('page-to-page'),
    rules: {
      'page-to-page/no-restricted-imports': [
        'error',
        {
          patterns: [
            {
              regex: '^\\.\\./(.*/)?[a-z0-9-]+-page/',
              message:
                'A page imports no other page: open screens by class name through NavService; shared pieces live in src/pages/shared/.',
            },
          ],
        },
      ],
    },
  },
  {
    files: ['src/**/*.ts'],
    ignores: ['src/providers/http-provider.ts', 'src/providers/http-provider.test.ts'],
    plugins: boundary('http-provider-only'),
    rules: {
      'http-provider-only/no-restricted-imports': [
        'error',
        {
          paths: [
            {
              name: '@angular/common/http',
              importNames: ['HttpClient'],
              message: 'Requests go through HttpProvider (or the area API services over it).',
            },
          ],
        },
      ],
    },
  },
  {
    // No import loop in the app: a loop hides which side owns what, and the order its modules start in.
    // Type-only imports count too.
    files: ['src/**/*.ts'],
    plugins: { 'import-x': importX },
    settings: {
      'import-x/extensions': ['.ts'],
      'import-x/parsers': { '@typescript-eslint/parser': ['.ts'] },
      'import-x/resolver-next': [createNodeResolver({ extensions: ['.ts'] })],
    },
    rules: { 'import-x/no-cycle': ['error', { includeTypes: true }] },
  },
);
