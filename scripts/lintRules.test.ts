// The lint rules that keep every tap told to screen readers, tried on small samples.
import { ESLint } from 'eslint';

// The project's own config, handed over as it stands (jest cannot load it the way the command line does).
// eslint-disable-next-line @typescript-eslint/no-require-imports
const config = require('../eslint.config.js');
const eslint = new ESLint({ cwd: `${__dirname}/..`, overrideConfigFile: true, overrideConfig: config });

async function messages(code: string): Promise<string[]> {
  const [result] = await eslint.lintText(code, { filePath: 'src/screens/tools/Sample.tsx' });
  return result.messages.filter((m) => m.ruleId === 'no-restricted-syntax').map((m) => m.message);
}

const HEAD = "import { Pressable, Text, TouchableOpacity, View } from 'react-native';\n\n";

describe('tap lint', () => {
  it.each([
    ['a Pressable without a role', '<Pressable onPress={go} />', 1],
    ['a TouchableOpacity without a role', '<TouchableOpacity onPress={go} />', 1],
    ['a Text taking a tap without a role', '<Text onPress={go}>Forgot Password?</Text>', 1],
    ['a View taking a long press without a role', '<View onLongPress={go} />', 1],
    ['a Pressable with a role', '<Pressable onPress={go} accessibilityRole="button" />', 0],
    ['a Pressable with the web-style role', '<Pressable onPress={go} role="link" />', 0],
    ['a Text link with its role', '<Text onPress={go} accessibilityRole="link">Terms</Text>', 0],
    ['a plain Text', '<Text>Terms</Text>', 0],
  ])('%s', async (_, jsx, count) => {
    const code = `${HEAD}export const Sample = ({ go }: { go: () => void }) => ${jsx};\n`;
    const found = (await messages(code)).filter((m) => m.includes('screen readers'));
    expect(found).toHaveLength(count);
  });
});
