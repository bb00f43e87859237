/*
 * Checks the codemod on source text held in strings: the import path it writes, the text it
 * returns and the entries it leaves for a hand edit. rewriteSource takes the text as an argument,
 * so the paths under src only settle the relative import and the choice of TS or TSX parsing, and
 * need not exist.
 */
import path from 'node:path';

import { kitSpecifier, rewriteSource } from './kit-icon';

const SRC = path.join(__dirname, '..', '..', 'src');
/**
 * Full paths, because path.relative resolves a bare one against the working directory, and the
 * expected import would then depend on where the tests run.
 */
const at = (file: string) => path.join(SRC, file);

describe('kitSpecifier', () => {
  // Beside the kit icon the relative path is a bare Icon, which an import would take for a
  // package, so './' is put in front; a path that starts with '..' is kept.
  it.each([
    ['core/ui/ModalClose.tsx', './Icon'],
    ['core/LoginScreen.tsx', './ui/Icon'],
    ['gate/staff/Stars.tsx', '../../core/ui/Icon'],
  ])('from %s is %s', (file, specifier) => {
    expect(kitSpecifier(at(file))).toBe(specifier);
  });
});

describe('rewriteSource', () => {
  // A new kit import goes before the first relative import whose lowercased path sorts after it:
  // ahead of theme in the first case, and ahead of './Icon' in the last, as '.' sorts before '/'.
  // With no relative import it follows the last import, after a blank line. A kit import already
  // there gets the name added inside its braces.
  it.each([
    [
      'a default import, JSX and typeof',
      'gate/Chip.tsx',
      `import Ionicons from '@expo/vector-icons/Ionicons';
import type { ComponentProps } from 'react';

import { colors } from '../core/ui/theme';
import { Pill } from './Pill';

type Name = ComponentProps<typeof Ionicons>['name'];
export const Chip = ({ icon }: { icon: Name }) => <Ionicons name={icon} size={14} />;
`,
      `import type { ComponentProps } from 'react';

import { Icon } from '../core/ui/Icon';
import { colors } from '../core/ui/theme';
import { Pill } from './Pill';

type Name = ComponentProps<typeof Icon>['name'];
export const Chip = ({ icon }: { icon: Name }) => <Icon name={icon} size={14} />;
`,
    ],
    [
      'a named import from the package index, under an alias, in a file of no relative imports',
      'home/Badge.tsx',
      `import { Ionicons as Glyph } from '@expo/vector-icons';
import { View } from 'react-native';

export const Badge = () => <View><Glyph name="star" /></View>;
`,
      `import { View } from 'react-native';

import { Icon } from '../core/ui/Icon';

export const Badge = () => <View><Icon name="star" /></View>;
`,
    ],
    [
      'a test reading icons by their type, beside a kit import already there',
      'core/ui/Thing.test.tsx',
      `import Ionicons from '@expo/vector-icons/Ionicons';
import { screen } from '@testing-library/react-native';

import { type IconName } from './Icon';

const glyphs = () => screen.UNSAFE_queryAllByType(Ionicons).map((icon) => icon.props.name);
`,
      `import { screen } from '@testing-library/react-native';

import { type IconName, Icon } from './Icon';

const glyphs = () => screen.UNSAFE_queryAllByType(Icon).map((icon) => icon.props.name);
`,
    ],
    [
      'a type import and the names of the glyph table',
      'dues/names.ts',
      `import type Ionicons from '@expo/vector-icons/Ionicons';

export type Glyph = keyof typeof Ionicons.glyphMap;
export type Props = React.ComponentProps<typeof Ionicons>;
`,
      `import type { Icon, IconName } from '../core/ui/Icon';

export type Glyph = IconName;
export type Props = React.ComponentProps<typeof Icon>;
`,
    ],
    [
      'a file with an Icon of its own',
      'admin/kit.tsx',
      `import Ionicons from '@expo/vector-icons/Ionicons';

import { Icon } from './Icon';

export const Row = () => <><Icon /><Ionicons name="add" /></>;
`,
      `import { Icon as KitIcon } from '../core/ui/Icon';
import { Icon } from './Icon';

export const Row = () => <><Icon /><KitIcon name="add" /></>;
`,
    ],
  ])('rewrites %s', (_, file, before, after) => {
    const { text, leftForHand } = rewriteSource(before, at(file));
    expect(leftForHand).toEqual([]);
    expect(text).toBe(after);
    // A second run finds nothing more to do.
    expect(rewriteSource(after, at(file)).text).toBeNull();
  });

  it('leaves a file without the package alone', () => {
    const text = `import { Icon } from '../core/ui/Icon';\n\nexport const A = () => <Icon name="add" />;\n`;
    // No local name is bound to the package here, so rewriteSource returns before it makes any
    // edit.
    expect(rewriteSource(text, at('gate/A.tsx'))).toEqual({ text: null, leftForHand: [] });
  });

  it('lists what it cannot rewrite: another icon family, a member of the component, a mock', () => {
    const { leftForHand } = rewriteSource(
      `import Ionicons from '@expo/vector-icons/Ionicons';
import { MaterialIcons } from '@expo/vector-icons';

jest.mock('@expo/vector-icons/Ionicons', () => 'Ionicons');
const source = Ionicons.getImageSource('add', 12, 'red');
`,
      at('gate/B.test.tsx'),
    );
    // Entries come in the order of the passes, not of the lines: imports first, then other strings
    // naming the package, then uses of the component. The last two quote the parent node, so the
    // mock lacks its semicolon and the member its arguments.
    expect(leftForHand).toEqual([
      "2: import { MaterialIcons } from '@expo/vector-icons';",
      "4: jest.mock('@expo/vector-icons/Ionicons', () => 'Ionicons')",
      '5: Ionicons.getImageSource',
    ]);
  });
});
