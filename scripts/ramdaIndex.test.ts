import { readdirSync, readFileSync } from 'node:fs';
import path from 'node:path';

const PROJECT = path.resolve(__dirname, '..');
const RENDERER = path.join(PROJECT, 'node_modules/react-native-render-html');

// metro.config.js gives the renderer a small ramda index of its own; a name it lacks would be undefined at run time.
test('the small ramda index holds every name the HTML renderer takes from ramda’s index', () => {
  const taken = new Set<string>();
  for (const name of readdirSync(RENDERER, { recursive: true, encoding: 'utf8' })) {
    if (!/\.(js|tsx?)$/.test(name) || name.includes('node_modules')) continue;
    const text = readFileSync(path.join(RENDERER, name), 'utf8');
    for (const [, names] of text.matchAll(/import\s*\{([^}]*)\}\s*from\s*'ramda'/g)) names.split(',').forEach((n) => taken.add(n.trim()));
    if (/require\("ramda"\)/.test(text)) for (const [, used] of text.matchAll(/_ramda\.(\w+)/g)) taken.add(used);
  }
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  const index = require('../src/vendor/ramdaIndex.js') as Record<string, unknown>;
  expect([...taken].filter((name) => typeof index[name] !== 'function')).toEqual([]);
  expect(taken.size).toBeGreaterThan(0);
});
