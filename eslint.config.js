import js from '@eslint/js'
import tseslint from 'typescript-eslint'
import vue from 'eslint-plugin-vue'
import vueParser from 'vue-eslint-parser'

// The floors of src/, ground floor first (docs/architecture.md). A floor imports only from the floors
// below it; screens never import each other.
const FLOORS = [
  ['contract', 'config'],
  ['platform', 'router'],
  ['utils'],
  ['api'],
  ['store'],
  ['mixins'],
  ['components'],
  ['pages', 'bundle/pages'],
]
const SCREEN_DIRS = ['pages', 'bundle/pages']

/** The folders above floor `n`, as import patterns (the alias and the plain relative climb out of src). */
function above(n) {
  return FLOORS.slice(n + 1).flat().flatMap((dir) => [`@/${dir}`, `@/${dir}/*`, ...['../', '../../', '../../../'].map((up) => `${up}${dir}/*`)])
}

function floorRule(dir, n, files, climb) {
  const higher = above(n)
  const patterns = higher.length ? [{ group: higher, message: `${dir}/ sits below that folder: see the floors in docs/architecture.md.` }] : []
  if (SCREEN_DIRS.includes(dir)) {
    patterns.push({
      group: [...SCREEN_DIRS.map((d) => `@/${d}/*`), ...(climb ? [climb] : [])],
      message: 'Screens never import each other: move what two screens share to a floor below them.',
    })
  }
  return {
    files,
    ignores: ['**/*.test.ts', 'src/**/testing.ts'],
    rules: { 'no-restricted-imports': ['error', { patterns }] },
  }
}

// A screen's own files reach each other within its folder: `./rules`, or `../rules` from its components/.
function floorRules(dir, n) {
  // the configuration's index also offers the device's system information, read from the platform
  if (dir === 'config') return [{ ...floorRule(dir, n, ['src/config/**/*.ts']), ignores: ['**/*.test.ts', 'src/config/index.ts'] }]
  if (!SCREEN_DIRS.includes(dir)) return [floorRule(dir, n, [`src/${dir}/**/*.{ts,vue}`])]
  return [
    floorRule(dir, n, [`src/${dir}/*/*.{ts,vue}`], '../*'),
    floorRule(dir, n, [`src/${dir}/*/*/*.{ts,vue}`], '../../*'),
    floorRule(dir, n, [`src/${dir}/*/*/*/**/*.{ts,vue}`], '../../../*'),
  ]
}

const layerRules = FLOORS.flatMap((dirs, n) => dirs.flatMap((dir) => floorRules(dir, n)))

export default [
  { ignores: ['dist/**', 'node_modules/**', '.e2e/**', 'coverage/**', 'bench-results/**', 'dist-app/**', 'android/**', 'ios/**'] },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  ...vue.configs['flat/recommended'],
  {
    files: ['**/*.vue'],
    languageOptions: { parser: vueParser, parserOptions: { parser: tseslint.parser, sourceType: 'module' } },
  },
  {
    rules: {
      'vue/multi-word-component-names': 'off',
      'vue/max-attributes-per-line': 'off',
      'vue/singleline-html-element-content-newline': 'off',
      'vue/html-self-closing': 'off',
      'vue/attribute-hyphenation': 'off',
      'vue/v-on-event-hyphenation': 'off',
      'vue/no-v-html': 'off',
      'vue/require-default-prop': 'off',
      'vue/html-indent': 'off',
      // tags as written in markup (<goods-spec>, <coupon-card>), props declared in camelCase
      'vue/component-name-in-template-casing': ['error', 'kebab-case', { registeredComponentsOnly: false }],
      'vue/prop-name-casing': ['error', 'camelCase'],
      'vue/html-closing-bracket-newline': 'off',
      'vue/multiline-html-element-content-newline': 'off',
      'no-undef': 'off', // TypeScript checks names
      'no-empty': ['error', { allowEmptyCatch: true }],
      '@typescript-eslint/no-unused-vars': ['warn', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
      '@typescript-eslint/no-unused-expressions': 'off',
    },
  },
  ...layerRules,
  {
    // Only the platform reaches the browser; the app shell (App.vue) and the router's history are the exceptions.
    files: ['src/{utils,api,store,mixins,components,pages,bundle}/**/*.{ts,vue}'],
    ignores: ['**/*.test.ts'],
    rules: {
      'no-restricted-globals': ['error', ...['window', 'document', 'location', 'history', 'navigator', 'localStorage', 'sessionStorage'].map((name) => ({
        name,
        message: 'Reach the browser through @/platform.',
      }))],
    },
  },
]
