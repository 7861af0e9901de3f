/*
 * Lint rules that keep the app's layers apart: browser storage, addresses, sockets, backend paths
 * and colours are reached through the modules made for them. The constants build restriction lists
 * and selector strings, and the exported blocks attach them to groups of files through `files` and
 * `ignores`. Blocks apply in order, and where two of them set the same rule for a file, the later
 * options replace the earlier ones whole instead of adding to them. That is why the same lists are
 * spread into several blocks. The layer modules are named in `ignores`, since they hold the very
 * calls barred elsewhere.
 */
import js from '@eslint/js'
import tseslint from 'typescript-eslint'
import vue from 'eslint-plugin-vue'
import vueParser from 'vue-eslint-parser'
import globals from 'globals'
import palette from './tools/eslint-palette.js'

/**
 * Shared by two settings of no-restricted-imports: the general one in `platformOnly` and the
 * stricter one for pages and components. The second replaces the first for those files, so it has
 * to carry this entry again.
 */
const vantToasts = {
  name: 'vant',
  importNames: ['showToast', 'showLoadingToast', 'showSuccessToast', 'showFailToast', 'closeToast', 'showDialog', 'showConfirmDialog', 'showNotify', 'showImagePreview'],
  message: 'Use the platform layer (platform/toast, platform/dialog).',
}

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
  'no-restricted-imports': ['error', { paths: [vantToasts] }],
}

// The backend's service prefixes. A path under one of them is written only in the typed calls of src/api/ (and, for
// the token refresh, in the request service itself).
const SERVICE_PREFIXES = ['account', 'activity', 'file', 'map', 'message', 'others', 'services', 'user']
/**
 * A regular expression in the selector's own syntax, hence the outer slashes and the doubled
 * backslashes, which leave `\/` in the string. It is not anchored: '/user-api/x' matches, and so
 * does the same path after a host name.
 */
const backendPath = `/\\/(${SERVICE_PREFIXES.join('|')})-api\\//`
const pathMessage = 'Backend paths are written in the typed calls of src/api/<area>.ts.'
/**
 * Plain strings and template literals are different syntax nodes, so each needs its own selector;
 * in a template the fixed pieces between the `${}` parts are tested.
 */
const noBackendPaths = [
  { selector: `Literal[value=${backendPath}]`, message: pathMessage },
  { selector: `TemplateElement[value.raw=${backendPath}]`, message: pathMessage },
]

// Pages reach the request service one way: a typed call handed to the imported `globalRequest`.
const noGlobalRequest = [
  { selector: "MemberExpression[property.name='$request']", message: "Import `globalRequest` from api/request instead of `$request`." },
  { selector: "ObjectPattern > Property[key.name='$request']", message: "Import `globalRequest` from api/request instead of `$request`." },
]

// Colours come from the palette's variables (src/styles/theme.css), in the templates, scripts and style blocks of
// the .vue files.
const hexColour = '/^#([0-9a-fA-F]{3,4}|[0-9a-fA-F]{6}|[0-9a-fA-F]{8})$/'
const hexMessage = 'Use a variable of the palette (src/styles/theme.css), not a hex colour.'
/**
 * The pattern is anchored, so the whole string must be a colour of 3, 4, 6 or 8 digits: '#fff' and
 * '#1989fa80' are reported, '#12345' and '1px solid #fff' are not.
 */
const noHexColours = [
  { selector: `Literal[value=${hexColour}]`, message: hexMessage },
  { selector: `TemplateElement[value.raw=${hexColour}]`, message: hexMessage },
]

/**
 * The first entry holds nothing but `ignores`, which takes those folders out of linting
 * altogether. Take a page's .vue file: its no-restricted-syntax comes from the .vue block, which
 * therefore repeats the path and `$request` lists, and its no-restricted-imports comes from the
 * last block, while the barred globals still come from `platformOnly`. Moving a block changes
 * which setting wins. Script, template expressions, static attributes and style blocks are each
 * covered by a separate rule, so a new colour restriction has to be added to all four.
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
  {
    files: ['src/**/*.ts', 'src/**/*.vue'],
    ignores: ['src/api/**', 'src/utils/request.ts', 'src/**/*.test.ts'],
    rules: { 'no-restricted-syntax': ['error', ...noBackendPaths, ...noGlobalRequest] },
  },
  {
    files: ['src/**/*.vue'],
    plugins: { palette },
    rules: {
      'no-restricted-syntax': ['error', ...noBackendPaths, ...noGlobalRequest, ...noHexColours],
      'vue/no-restricted-syntax': ['error', ...noBackendPaths, ...noGlobalRequest, ...noHexColours],
      'vue/no-restricted-static-attribute': ['error', { key: '/.*/', value: hexColour, message: hexMessage }],
      'palette/no-hex-in-style': ['error', { message: hexMessage }],
    },
  },
  {
    // Pages and components send through api/request, with the typed calls of their area's module.
    files: ['src/pages/**/*.ts', 'src/pages/**/*.vue', 'src/components/**/*.ts', 'src/components/**/*.vue'],
    ignores: ['src/**/*.test.ts'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          paths: [vantToasts],
          patterns: [
            { group: ['**/utils/request'], message: 'Pages and components send through api/request with a typed call of src/api/.' },
            { group: ['**/platform/http'], message: 'Pages and components send through api/request with a typed call of src/api/.' },
          ],
        },
      ],
    },
  },
)
