/* eslint-disable @typescript-eslint/no-require-imports -- only screen tests load the renderer */
// A failed matcher prints what it received. For an element found on screen that is, left alone,
// the renderer's whole fiber graph, formatted again at every retry of a `waitFor`: seconds per
// retry on a large screen, several times that on a busy machine, where it alone can run a test
// past its time limit. An element prints as its tag, test id and label instead.
// Plain-function tests (.ts) draw nothing and leave the renderer unloaded.

type Instance = { type: unknown; props: Record<string, unknown> };

function tagOf(type: unknown): string {
  if (typeof type === 'string') return type;
  if (typeof type === 'function') {
    const named = type as { displayName?: string; name?: string };
    return named.displayName || named.name || 'Component';
  }
  return 'Component';
}

/** The element's tag, with its test id and label when it has them. */
function describeElement({ type, props }: Instance): Record<string, string> {
  const described: Record<string, string> = { type: tagOf(type) };
  for (const name of ['testID', 'accessibilityLabel']) {
    if (typeof props[name] === 'string') described[name] = props[name];
  }
  return described;
}

if (expect.getState().testPath?.endsWith('.tsx')) {
  const { cleanup, render } =
    require('@testing-library/react-native') as typeof import('@testing-library/react-native');
  const { createElement } = require('react') as typeof import('react');
  const { View } = require('react-native') as typeof import('react-native');
  // The renderer does not export its element class; one drawn element hands over its prototype.
  const probe = render(createElement(View));
  const prototype = Object.getPrototypeOf(probe.root) as object;
  cleanup();
  Object.defineProperty(prototype, 'toJSON', {
    configurable: true,
    value(this: Instance) {
      return describeElement(this);
    },
  });
}
