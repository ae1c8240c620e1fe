// @ts-check
import tseslint from 'typescript-eslint';
import angular from 'angular-eslint';

/**
 * The app's floors, from the ground up. A folder may import the folders of the floors below its
 * own and nothing of its own floor or above, so the ground floor never depends on a feature and
 * only the routes reach the shell. `tools/import-graph.ts` catches the circles this cannot see
 * (dynamic `import()` and files at the root).
 */
const FLOORS = [
  ['ui', 'telemetry', 'api'],
  ['data'],
  ['server-texts'],
  ['auth', 'sync'],
  ['pictures'],
  ['plants'],
  ['glossary', 'game'],
  ['account'],
  ['shell'],
];

const floorRules = FLOORS.flatMap((floor, level) =>
  floor.flatMap((folder) => {
    const above = FLOORS.slice(level)
      .flat()
      .filter((other) => other !== folder);
    if (above.length === 0) return [];
    return {
      files: [`src/app/${folder}/**/*.ts`],
      ignores: ['**/*.spec.ts', '**/*.testing.ts'],
      rules: {
        'no-restricted-imports': [
          'error',
          {
            patterns: [
              {
                regex: `^\\.\\./(${above.join('|')})(/|$)`,
                message: `${folder}/ lies below these folders and may not import them (see the floors in eslint.config.mjs).`,
              },
            ],
          },
        ],
      },
    };
  }),
);

export default tseslint.config(
  {
    files: ['**/*.ts'],
    extends: [...tseslint.configs.recommended, ...angular.configs.tsRecommended],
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
      '@typescript-eslint/no-unused-vars': [
        'error',
        { argsIgnorePattern: '^_', varsIgnorePattern: '^_' },
      ],
    },
  },
  ...floorRules,
  {
    files: ['src/app/api/api.generated.ts'],
    rules: {
      '@typescript-eslint/no-explicit-any': 'off',
      '@typescript-eslint/no-unused-vars': 'off',
    },
  },
  {
    files: ['**/*.spec.ts'],
    rules: {
      '@typescript-eslint/no-explicit-any': 'off',
      '@typescript-eslint/no-non-null-assertion': 'off',
    },
  },
  {
    files: ['**/*.html'],
    extends: [...angular.configs.templateRecommended, ...angular.configs.templateAccessibility],
    rules: {},
  },
);
