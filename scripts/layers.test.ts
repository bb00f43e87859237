/**
 * @jest-environment node
 */
import path from 'node:path';

import { Linter } from 'eslint';

// The project's own config, as `npm test` lints with it.
// eslint-disable-next-line @typescript-eslint/no-require-imports -- the config is CommonJS
const config = require('../eslint.config.js') as Linter.Config[];
const ROOT = path.join(__dirname, '..');
/**
 * Messages from other rules are dropped by this id, so a probe can leave its import unused without
 * upsetting the counts below.
 */
const RULE = 'import/no-restricted-paths';

/** The layer errors ESLint gives a file of this text at this path, by the import they name. */
function layerErrors(file: string, text: string): string[] {
  // The text is linted from memory, so the probe file need not exist, but its path decides which
  // layer it belongs to and must lie under `cwd` for the flat config to apply. The rule skips
  // imports it cannot resolve, so the modules the probes name do have to exist.
  const linter = new Linter({ configType: 'flat', cwd: ROOT });
  return linter
    .verify(text, config, path.join(ROOT, file))
    .filter((message) => message.ruleId === RULE)
    .map((message) => message.message);
}

/**
 * Matched as a part of the message, so it has to stay in step with the wording in the ESLint
 * config.
 */
const CORE = 'The core builds on no area and not on the shell';

describe('the layers, as the lint states them', () => {
  test.each([
    [
      'the core importing an area',
      'src/core/ui/Probe.tsx',
      "import { SCREENS } from '../../gate/screens';",
      CORE,
    ],
    [
      'the core fetching an area',
      'src/core/probe.ts',
      "export const load = () => import('../home/screens');",
      CORE,
    ],
    [
      'the core importing the shell',
      'src/core/probe.ts',
      "import { wireAreas } from '../app/wiring';",
      CORE,
    ],
    [
      'an area importing the shell',
      'src/gate/probe.ts',
      "import { screenFor } from '../app/screens';",
      'never on the shell',
    ],
    [
      "an area importing another area's own file",
      'src/home/probe.ts',
      "import { presentVisitor } from '../gate/visitorRules';",
      'only through its public file',
    ],
    [
      "an area's test importing another area's own file",
      'src/community/probe.test.ts',
      "import { payBooking } from '../dues/payments/gateway';",
      'only through its public file',
    ],
  ])('refuses %s', (_case, file, text, rule) => {
    const errors = layerErrors(file, text);
    // Each probe holds one import, so a second error would mean that two restrictions caught the
    // same one.
    expect(errors).toHaveLength(1);
    expect(errors[0]).toContain(rule);
  });

  // These mirror the refusals: `src/home/probe.ts` may take `presentVisitor` from
  // `../gate/public`, though not from `../gate/visitorRules`.
  test.each([
    ['an area using the core', 'src/gate/probe.ts', "import { api } from '../core/api';"],
    [
      "an area using another's public file",
      'src/home/probe.ts',
      "import { presentVisitor } from '../gate/public';",
    ],
    [
      'an area using its own files',
      'src/gate/passes/probe.ts',
      "import { presentVisitor } from '../visitorRules';",
    ],
    ['the shell using an area', 'src/app/probe.ts', "import { SCREENS } from '../gate/screens';"],
    ['the core using the core', 'src/core/ui/Probe.tsx', "import { api } from '../api';"],
  ])('allows %s', (_case, file, text) => {
    expect(layerErrors(file, text)).toEqual([]);
  });

  it("names the other area's public file in its message", () => {
    const [message] = layerErrors(
      'src/home/probe.ts',
      "import { payBooking } from '../dues/payments/gateway';",
    );
    // The refused file sits a folder deeper, in `src/dues/payments`, yet the message must point to
    // the public file at the top of the area.
    expect(message).toContain('src/dues/public.ts');
  });
});
