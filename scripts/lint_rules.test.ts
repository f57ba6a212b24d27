import path from 'node:path';

import { ESLint } from 'eslint';

// The project's config, handed over whole: jest cannot run ESLint's own import of it.
const eslint = new ESLint({
  cwd: path.resolve(__dirname, '..'),
  overrideConfigFile: true,
  // eslint-disable-next-line @typescript-eslint/no-require-imports -- CommonJS, as ESLint reads it
  overrideConfig: require('../eslint.config.js'),
});

/** The rules the project's lint reports for `code` as the file at `filePath`. */
async function rulesBroken(filePath: string, code: string): Promise<(string | null)[]> {
  const [result] = await eslint.lintText(code, { filePath });
  return result!.messages.map((message) => message.ruleId);
}

describe('lint', () => {
  it.each([
    ['a screen', 'src/pages/home/probe.tsx', ['no-console']],
    ['a service', 'src/services/probe.ts', ['no-console']],
    ['the log module', 'src/utils/log.ts', []],
    ['a test', 'src/pages/home/probe.test.tsx', []],
    ['a script', 'scripts/probe.ts', []],
  ])('console in %s: %j', async (_where, filePath, rules) => {
    expect(await rulesBroken(filePath, "console.log('x');\n")).toEqual(rules);
  });

  it.each([
    ["core/ logs through utils/log, the console's one door", "'@/utils/log'", []],
    ['core/ imports no other utils/ module', "'@/utils/http'", ['no-restricted-imports']],
  ])('%s', async (_case, source, rules) => {
    const code = `import * as imported from ${source};\n\nexport const probe = imported;\n`;
    // A file that exists, so that the import graph holds it.
    expect(await rulesBroken('src/core/navigation.ts', code)).toEqual(rules);
  });

  it.each([
    ['a role screen readers know', '<Pressable accessibilityRole="button" />', []],
    [
      'an unknown role',
      '<Pressable accessibilityRole="knob" />',
      ['react-native-a11y/has-valid-accessibility-role'],
    ],
    [
      'a touchable inside an element read as one',
      '<View accessible><TouchableOpacity accessibilityRole="button" /></View>',
      ['react-native-a11y/no-nested-touchables'],
    ],
  ])('accessibility: %s', async (_case, element, rules) => {
    const code = `import { Pressable, TouchableOpacity, View } from 'react-native';\n\nexport const Probe = () => (Pressable && TouchableOpacity && View ? ${element} : null);\n`;
    expect(await rulesBroken('src/widgets/probe.tsx', code)).toEqual(rules);
  });
});
