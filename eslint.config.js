const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');

module.exports = defineConfig([
  expoConfig,
  {
    ignores: ['dist/*', 'node_modules/*', 'test-results/*', 'playwright-report/*', 'android/*', '.expo/*'],
  },
  {
    files: ['**/*.ts', '**/*.tsx'],
    rules: {
      'react-hooks/rules-of-hooks': 'error',
      'react-hooks/exhaustive-deps': 'error',
      '@typescript-eslint/consistent-type-imports': 'error',
      '@typescript-eslint/no-explicit-any': 'error',
      'no-console': 'error',
      // The package root bundles every icon family's glyph map and font; the app draws its own cut set.
      'no-restricted-imports': [
        'error',
        {
          paths: [
            { name: '@expo/vector-icons', message: '请从 src/ui/Icon 导入图标' },
            // The full font is 390 KB; the app's own set holds only the glyphs it names.
            { name: '@expo/vector-icons/Ionicons', message: '请从 src/ui/Icon 导入图标（新图标先运行 scripts/cutIconFont.ts）' },
          ],
        },
      ],
      // Tokens, passwords and customer details never reach a log.
      'no-restricted-syntax': [
        'error',
        {
          selector: "CallExpression[callee.object.name='console'] Identifier[name=/token|password|phone|手机|姓名/i]",
          message: '不得记录令牌、密码或客户资料',
        },
      ],
    },
  },
  {
    files: ['demo-server/**/*.ts', 'e2e/**/*.ts', 'scripts/**/*.ts'],
    rules: { 'no-console': 'off' },
  },
]);
