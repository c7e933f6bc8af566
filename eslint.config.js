import js from '@eslint/js'
import tseslint from 'typescript-eslint'
import vue from 'eslint-plugin-vue'
import prettier from 'eslint-config-prettier'
import globals from 'globals'

export default tseslint.config(
  {
    ignores: [
      'dist/**',
      'node_modules/**',
      'android/**',
      'ios/**',
      '.data/**',
      'test-results/**',
      'coverage/**',
    ],
  },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  ...vue.configs['flat/recommended'],
  {
    files: ['**/*.vue'],
    languageOptions: { parserOptions: { parser: tseslint.parser } },
  },
  {
    languageOptions: { globals: { ...globals.browser, ...globals.node } },
    rules: {
      '@typescript-eslint/no-explicit-any': 'error',
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
      'vue/multi-word-component-names': 'off',
    },
  },
  ...layers(),
  prettier,
)

// The layers of src/, each importing only from those below it: pages → common → api → platform.
// The shell (app/) sits above them and may use them all; screens and widgets use only its
// facilities, never its inner workings (the host, the navigation model, boot). The pure rules of
// common/utils serve every layer.
function layers() {
  const shellInside = [
    'boot',
    'host',
    'PageHost.vue',
    'PageFrame.vue',
    'navigation',
    'address-bar',
    'consent',
  ]
  const block = (group, message) => ({ group, message })
  const pages = block(['@/pages/*', '@/pages/**'], 'screens are the top layer: nothing below imports them')
  const widgets = block(
    ['@/common/widgets/*', '@/common/widgets/**'],
    'shared widgets sit above api/ and platform/',
  )
  const api = block(['@/api/*', '@/api/**'], 'operations sit above platform/')
  const shell = block(['@/app/*', '@/app/**'], 'the shell sits above api/ and platform/')
  const shellParts = block(
    shellInside.map((name) => `@/app/${name}`),
    "screens and widgets use the shell's facilities, not its inner workings",
  )
  const rule = (files, patterns) => ({ files, rules: { 'no-restricted-imports': ['error', { patterns }] } })
  return [
    rule(['src/pages/**/*.{ts,vue}'], [shellParts]),
    rule(['src/common/**/*.{ts,vue}'], [pages, shellParts]),
    rule(['src/api/**/*.ts'], [pages, widgets, shell]),
    rule(['src/platform/**/*.ts'], [pages, widgets, api, shell]),
  ].map((r) => ({ ...r, ignores: ['**/*.test.ts'] }))
}
