import pluginVue from 'eslint-plugin-vue'
import tseslint from 'typescript-eslint'
import prettier from 'eslint-config-prettier'

export default tseslint.config(
  {
    ignores: [
      'dist/**',
      'dist-*/**',
      'android/**',
      'ios/**',
      'node_modules/**',
      'public/**',
      'test-results/**',
      'playwright-report/**',
    ],
  },
  ...tseslint.configs.recommended,
  ...pluginVue.configs['flat/recommended'],
  // Layout is Prettier's; lint keeps to what can be wrong.
  prettier,
  {
    files: ['**/*.vue'],
    languageOptions: { parserOptions: { parser: tseslint.parser } },
  },
  // The layers run one way: the engine knows no feature or record type, shared helpers no feature.
  {
    files: ['src/shell/**/*.{ts,vue}'],
    ignores: ['**/*.test.ts'],
    rules: {
      'no-restricted-imports': ['error', { patterns: [{ group: ['../*', '!../platform', '!../platform/*'] }] }],
    },
  },
  {
    files: ['src/common/**/*.{ts,vue}'],
    ignores: ['**/*.test.ts'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          patterns: [
            { group: ['../*', '!../shell', '!../shell/*', '!../data', '!../data/*', '!../platform', '!../platform/*'] },
          ],
        },
      ],
    },
  },
  {
    rules: {
      // Screens are named by their template paths (views/feed/feed), not by two-word names.
      'vue/multi-word-component-names': 'off',
      // Model fields keep the data files' snake_case names.
      'vue/prop-name-casing': 'off',
      'vue/no-v-html': 'error',
      // Optional typed props are undefined when absent; that is their default.
      'vue/require-default-prop': 'off',
      // Screens bind form fields to members of their model (v-model="model.email").
      'vue/no-mutating-props': ['error', { shallowOnly: true }],
      'vue/max-attributes-per-line': 'off',
      'vue/singleline-html-element-content-newline': 'off',
      'vue/html-self-closing': 'off',
      '@typescript-eslint/no-unused-vars': [
        'error',
        { argsIgnorePattern: '^_', varsIgnorePattern: '^_', ignoreRestSiblings: true },
      ],
    },
  },
)
