// @ts-check
const eslint = require('@eslint/js');
/**
 * Its config helper flattens the nested extends lists below, applying each block's files pattern
 * to the configurations it extends.
 */
const tseslint = require('typescript-eslint');
/**
 * Supplies the template rules and a processor that extracts inline templates from components, so
 * these are linted by the html block as well.
 */
const angular = require('angular-eslint');

// Feature folders: each imports core/, shared/ and the form components (forms/), never another
// feature's files; core/ and shared/ import no feature.
const FEATURES = [
  'account',
  'home',
  'events',
  'classes',
  'groups',
  'chats',
  'news',
  'polls',
  'orders',
  'expenses',
  'support',
  'songbook',
  'docs',
];
const ionicBarrel = {
  name: '@ionic/angular',
  message:
    "Import from the per-component entry point (e.g. '@ionic/angular/ion-content'): the barrel puts every component into the start-up bundle.",
};
/** Import rule for a folder that may not reach the given features. */
function layering(folder, refused, allowed = 'core/, shared/ and forms/', deeper = '') {
  const names = refused.join('|');
  // For a file matched by several blocks, the last setting of a rule replaces the earlier options
  // instead of merging with them. This block therefore has to list every restriction that its
  // folder needs, including the Ionic one from the general TypeScript block. The forms folder is
  // exempt from the entry-point pattern because its own files import one another.
  return {
    files: [`src/app/${folder}/**/*.ts`],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          paths: [ionicBarrel],
          patterns: [
            {
              regex: `^@app/(${names})/${deeper}`,
              message: `${folder}/ may import ${allowed} only, never a feature's files.`,
            },
            {
              regex: `^(\\.\\./)+(${names})/${deeper}`,
              message: `${folder}/ may import ${allowed} only, never a feature's files.`,
            },
            ...(folder === 'forms'
              ? []
              : [
                  {
                    regex: '^@app/forms/|^(\\.\\./)+forms/',
                    message:
                      "Import the forms from their entry point '@app/forms', never a file inside forms/.",
                  },
                ]),
            {
              regex: '^@env/|environments/',
              message:
                'Build constants come from APP_CONFIG (provided in app.config.ts), never from the edition files.',
            },
            {
              regex: '^@app/app(\\.|$)|^(\\.\\./)+app(\\.|$)',
              message: 'The root files compose the app; nothing inside src/app imports them.',
            },
          ],
        },
      ],
    },
  };
}

/** Node's globals, for the plain JavaScript scripts. */
const nodeGlobals = Object.fromEntries(
  [
    'process',
    'console',
    'Buffer',
    'URL',
    'setTimeout',
    'clearTimeout',
    'setInterval',
    'clearInterval',
    'fetch',
  ].map((name) => [name, 'readonly']),
);
/** The page's globals, for functions a script hands to the browser. */
const browserGlobals = Object.fromEntries(
  [
    'window',
    'document',
    'performance',
    'requestAnimationFrame',
    'localStorage',
    'history',
    'dispatchEvent',
    'PopStateEvent',
    'MediaRecorder',
    'Blob',
    'btoa',
    'innerHeight',
    'navigator',
  ].map((name) => [name, 'readonly']),
);

// Order matters: the folder blocks follow the general TypeScript block so that their import rule
// wins. The first object has only ignores, which makes it apply to the whole run and not to one
// block. Each feature except home refuses the other twelve; home refuses only their subfolders.
// Core has the longest list, the thirteen features plus forms and shared, while shared and forms
// refuse the features alone. A new feature folder must be added to FEATURES, or it gets no folder
// rule and the others may import it.
module.exports = tseslint.config(
  {
    ignores: [
      'dist/',
      '.angular/',
      'test-results/',
      'playwright-report/',
      'node_modules/',
      'android/',
      'ios/',
    ],
  },
  {
    files: ['**/*.mjs'],
    extends: [eslint.configs.recommended],
    languageOptions: { globals: { ...nodeGlobals, ...browserGlobals } },
    rules: {
      'no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
    },
  },
  {
    files: ['**/*.ts', '**/*.mts'],
    extends: [eslint.configs.recommended, ...tseslint.configs.recommended, ...angular.configs.tsRecommended],
    processor: angular.processInlineTemplates,
    rules: {
      '@angular-eslint/directive-selector': [
        'error',
        { type: 'attribute', prefix: 'app', style: 'camelCase' },
      ],
      '@angular-eslint/component-selector': [
        'error',
        { type: 'element', prefix: 'app', style: 'kebab-case' },
      ],
      // Selectors, classes and methods keep the system's own (Spanish, mixed-case) names.
      '@angular-eslint/component-class-suffix': 'off',
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
      'no-restricted-imports': [
        'error',
        {
          paths: [
            {
              name: '@ionic/angular',
              message:
                "Import from the per-component entry point (e.g. '@ionic/angular/ion-content'): the barrel puts every component into the start-up bundle.",
            },
          ],
        },
      ],
    },
  },
  {
    files: ['**/*.html'],
    extends: [...angular.configs.templateRecommended, ...angular.configs.templateAccessibility],
    rules: {},
  },
  ...FEATURES.filter((f) => f !== 'home').map((f) =>
    layering(
      f,
      FEATURES.filter((g) => g !== f),
    ),
  ),
  // The dashboard digests the modules' lists: it reads their services and record types (the
  // files at the top of a feature folder), never their screens.
  layering(
    'home',
    FEATURES.filter((g) => g !== 'home'),
    "core/, shared/, forms/ and the modules' services",
    '[^/]+/',
  ),
  layering('core', [...FEATURES, 'forms', 'shared'], 'core/'),
  layering('shared', [...FEATURES]),
  layering('forms', [...FEATURES]),
);
