/** @jest-environment node */
import { ESLint, type Linter } from 'eslint';
import path from 'node:path';
import { ROOT } from './expoConfig';

// The folder boundaries of eslint.config.js. The rule lets through any import
// it cannot resolve, so a resolver that stopped reading "@/" paths would pass
// every crossing without a word; these cases fail then.

jest.setTimeout(60000);

const eslint = new ESLint({
  cwd: ROOT,
  // Given as a value: loading the config file itself needs ES modules in Jest's VM.
  overrideConfigFile: true,
  overrideConfig: jest.requireActual<Linter.Config[]>('../eslint.config.js'),
});

async function crossings(file: string, source: string): Promise<string[]> {
  const [result] = await eslint.lintText(source, { filePath: path.join(ROOT, file) });
  return result.messages.filter((m) => m.ruleId === 'import/no-restricted-paths').map((m) => m.message);
}

const LOOKUP = "import { fetchClubsByCollege } from '@/clubs/fetchClubsByCollege';\nexport const f = fetchClubsByCollege;\n";

describe('import boundaries', () => {
  test.each([
    ['a feature reaching into another by alias', 'src/info/Probe.tsx', "import { resultCountLine } from '@/people/profileRules';\nexport const f = resultCountLine;\n", 1],
    ['a nested feature file reaching into another by a relative path', 'src/events/wizard/Probe.ts', "import { resultCountLine } from '../../people/profileRules';\nexport const f = resultCountLine;\n", 1],
    ['a listed crossing, from the feature it is listed for', 'src/discover/Probe.ts', LOOKUP, 0],
    ['the same crossing from another feature', 'src/people/Probe.ts', LOOKUP, 1],
    ['shared code reaching into a feature', 'src/ui/Probe.tsx', "import { MenuModal } from '@/shell/MenuModal';\nexport const f = MenuModal;\n", 1],
    ['shared code reaching into a route file', 'src/core/Probe.ts', "import Route from '@/app/index';\nexport const f = Route;\n", 1],
    [
      'a feature using core, ui, data and itself',
      'src/info/Probe.tsx',
      "import { openExternalUrl } from '@/core/links';\nimport { TAG_CATALOGUE } from '@/data/tags';\nimport { colors } from '@/ui/theme';\nimport { FAQ_ENTRIES } from './infoContent';\nexport const f = [openExternalUrl, TAG_CATALOGUE, colors, FAQ_ENTRIES];\n",
      0,
    ],
    ['a test reaching across for a screen', 'src/ui/Probe.test.tsx', "import { EventPoster } from '@/events/EventPoster';\nexport const f = EventPoster;\n", 0],
  ])('%s', async (_name, file, source, expected) => {
    expect(await crossings(file, source)).toHaveLength(expected);
  });
});
