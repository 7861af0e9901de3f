/*
 * Builds the lint configuration as a flat list, where a later entry overrides an earlier one for
 * the files both match. The recommended JavaScript, TypeScript and Vue sets come first, the
 * project's own choices follow, and platformOnly comes last, bound to the sources under src.
 * platformOnly names most browser APIs twice, because one rule sees the bare name and another sees
 * the property of window: fetch(x) and window.fetch(x) are both reported.
 */
import js from '@eslint/js'
import tseslint from 'typescript-eslint'
import vue from 'eslint-plugin-vue'
import vueParser from 'vue-eslint-parser'
import globals from 'globals'

// Pages and components reach storage, sockets, the address and the control kit's function APIs only through the
// platform layer and the services.
const platformOnly = {
  'no-restricted-globals': [
    'error',
    { name: 'localStorage', message: 'Use platform/storage.' },
    { name: 'sessionStorage', message: 'Use platform/storage.' },
    { name: 'WebSocket', message: 'Use the socket client.' },
    { name: 'location', message: 'Use platform/navigation.' },
    { name: 'fetch', message: 'Describe the call for the request service.' },
  ],
  'no-restricted-properties': [
    'error',
    { object: 'window', property: 'localStorage', message: 'Use platform/storage.' },
    { object: 'window', property: 'location', message: 'Use platform/navigation.' },
    { object: 'window', property: 'fetch', message: 'Describe the call for the request service.' },
  ],
  'no-restricted-imports': [
    'error',
    {
      paths: [
        {
          name: 'vant',
          importNames: ['showToast', 'showLoadingToast', 'showSuccessToast', 'showFailToast', 'closeToast', 'showDialog', 'showConfirmDialog', 'showNotify', 'showImagePreview'],
          message: 'Use the platform layer (platform/toast, platform/dialog).',
        },
      ],
    },
  ],
}

/**
 * An entry that holds only ignores, like the first, takes those folders out of linting altogether.
 * The ignores of the last entry lift just platformOnly, so the platform layer, the request service
 * and the socket client may touch the browser APIs and still obey the other rules. For .vue files
 * the Vue parser reads the template and hands the script to the TypeScript parser.
 */
export default tseslint.config(
  { ignores: ['dist/**', 'node_modules/**', 'test-results/**', 'playwright-report/**', 'tmp-dev/**', 'bench/out/**'] },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  ...vue.configs['flat/recommended'],
  {
    files: ['**/*.vue'],
    languageOptions: { parser: vueParser, parserOptions: { parser: tseslint.parser, sourceType: 'module', extraFileExtensions: ['.vue'] } },
  },
  {
    languageOptions: { globals: { ...globals.browser, ...globals.node } },
    rules: {
      'vue/multi-word-component-names': 'off',
      'vue/max-attributes-per-line': 'off',
      'vue/singleline-html-element-content-newline': 'off',
      'vue/html-self-closing': 'off',
      'vue/html-indent': 'off',
      'vue/html-closing-bracket-newline': 'off',
      'vue/multiline-html-element-content-newline': 'off',
      'vue/no-v-html': 'error',
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
      '@typescript-eslint/no-empty-object-type': 'off',
    },
  },
  {
    files: ['src/**/*.ts', 'src/**/*.vue'],
    ignores: ['src/platform/**', 'src/utils/request.ts', 'src/api/mywebsocket.ts', 'src/**/*.test.ts'],
    rules: platformOnly,
  },
)
