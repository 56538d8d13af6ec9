import pluginVue from 'eslint-plugin-vue'
import tseslint from 'typescript-eslint'
import prettier from 'eslint-config-prettier'

export default tseslint.config(
  {
    ignores: [
      'dist/**',
      'dist-*/**',
      'node_modules/**',
      'public/**',
      'android/**',
      'ios/**',
      'test-results/**',
      'playwright-report/**',
    ],
  },
  ...tseslint.configs.recommendedTypeChecked,
  ...pluginVue.configs['flat/recommended'],
  // Layout is Prettier's; lint keeps to what can be wrong.
  prettier,
  {
    languageOptions: {
      parserOptions: {
        parser: tseslint.parser,
        projectService: true,
        tsconfigRootDir: import.meta.dirname,
        extraFileExtensions: ['.vue'],
      },
    },
  },
  // Tests read JSON fixtures and hand mocks and methods around as values.
  {
    files: [
      '**/*.test.ts',
      'src/**/fixtures.ts',
      'src/test-support/**',
      'e2e/**',
      'scripts/**/*.ts',
      'vitest.setup.ts',
    ],
    rules: {
      '@typescript-eslint/no-unsafe-assignment': 'off',
      '@typescript-eslint/no-unsafe-member-access': 'off',
      '@typescript-eslint/no-unsafe-return': 'off',
      '@typescript-eslint/no-unsafe-argument': 'off',
      '@typescript-eslint/no-unsafe-call': 'off',
      '@typescript-eslint/unbound-method': 'off',
      '@typescript-eslint/require-await': 'off',
    },
  },
  // Plain JavaScript (scripts, this file) is not in the TypeScript project.
  { files: ['**/*.{js,mjs,cjs}'], ...tseslint.configs.disableTypeChecked },
  {
    rules: {
      // Screens are named by their template paths (views/feed/feed), not by two-word names.
      'vue/multi-word-component-names': 'off',
      // Lint's type program reads screens through a loose shim and calls needed assertions needless;
      // vue-tsc keeps the assertions honest.
      '@typescript-eslint/no-unnecessary-type-assertion': 'off',
      // Model fields keep the data files' snake_case names.
      'vue/prop-name-casing': 'off',
      'vue/no-v-html': 'error',
      // The engine's Register starts empty: the app fills it with its state table by declaration merging.
      '@typescript-eslint/no-empty-object-type': ['error', { allowWithName: '^Register$' }],
      // Optional typed props are undefined when absent; that is their default.
      'vue/require-default-prop': 'off',
      // Screens bind form fields to members of their model (v-model="model.email").
      'vue/no-mutating-props': ['error', { shallowOnly: true }],
      '@typescript-eslint/no-unused-vars': [
        'error',
        { argsIgnorePattern: '^_', varsIgnorePattern: '^_', ignoreRestSiblings: true },
      ],
    },
  },
)
