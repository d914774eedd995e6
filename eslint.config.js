/*
 * Sets the lint rules for the JavaScript, TypeScript and Vue code, and makes two boundaries inside
 * `src` enforceable: browser globals are kept to the platform layer, and the lower layers may not
 * import the stores.
 */
import js from '@eslint/js'
import tseslint from 'typescript-eslint'
import pluginVue from 'eslint-plugin-vue'
import vueParser from 'vue-eslint-parser'
import globals from 'globals'

/**
 * Where several entries match a file, the later one wins, so the project's own rules must stay
 * below the recommended sets. The first entry holds nothing but `ignores`, which makes it apply to
 * the whole configuration; next to other keys it would limit only its own entry. An unused
 * variable or argument passes when its name starts with an underscore, as `_event` does.
 */
export default [
  { ignores: ['dist/**', 'dist-*/**', '.e2e-*/**', 'node_modules/**', 'public/mockServiceWorker.js', 'e2e/.artifacts/**', 'test-results/**'] },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  ...pluginVue.configs['flat/recommended'],
  {
    files: ['**/*.vue'],
    languageOptions: {
      parser: vueParser,
      parserOptions: { parser: tseslint.parser, sourceType: 'module', extraFileExtensions: ['.vue'] },
    },
  },
  {
    languageOptions: { globals: { ...globals.browser, ...globals.node } },
    rules: {
      'vue/multi-word-component-names': 'off',
      'vue/max-attributes-per-line': 'off',
      'vue/singleline-html-element-content-newline': 'off',
      'vue/html-self-closing': 'off',
      'vue/attribute-hyphenation': 'off',
      'vue/v-on-event-hyphenation': 'off',
      'vue/require-default-prop': 'off',
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
      'no-console': ['error', { allow: ['log', 'warn', 'error', 'info'] }],
    },
  },
  {
    // Only the platform layer may touch the browser directly.
    files: ['src/**/*.{ts,vue}'],
    ignores: ['src/platform/**', 'src/**/*.test.ts'],
    rules: {
      'no-restricted-globals': ['error', 'window', 'localStorage', 'fetch', 'navigator', 'document', 'location', 'sessionStorage', 'XMLHttpRequest'],
    },
  },
  {
    // The layers below the stores reach who is signed in through utils/session, so the arrows run one way.
    files: ['src/utils/**/*.{ts,vue}', 'src/api/**/*.{ts,vue}', 'src/core/**/*.{ts,vue}'],
    ignores: ['src/**/*.test.ts'],
    rules: {
      'no-restricted-imports': ['error', {
        patterns: [{
          group: ['@/store', '@/store/**', '**/store', '**/store/**', 'pinia'],
          message: 'Below the stores: read the signed-in user through @/utils/session.',
        }],
      }],
    },
  },
]
