// Each phosphor icon ships its paths in six weights, and the app draws most icons in one: as each
// icon's weight map is bundled, it keeps only the weights the option `drawnIn` gives for that
// icon (`regular` for an icon it does not name; the table is in babel.config.js). A weight left
// out is drawn as the one kept (icon-fallback.js), so an entry that falls behind the code draws
// the icon in another weight instead of not at all. Lint refuses the weights outside
// `ICON_WEIGHTS` in the app's code.
const { ICON_WEIGHTS } = require('./icon-fallback');

const DEFS = /[\\/]phosphor-react-native[\\/]src[\\/]defs[\\/]([^\\/]+)\.tsx$/;
// Through the `@/` root, which the bundler and Jest resolve in every clone of the repository.
const FALLBACK = '@/scripts/babel/icon-fallback';

function phosphorWeights({ types: t }, { drawnIn = {} }) {
  // The map is visited again once wrapped in the fallback's call.
  const wrapped = new WeakSet();
  return {
    name: 'phosphor-weights',
    visitor: {
      NewExpression(nodePath, state) {
        const icon = DEFS.exec(state.filename ?? '')?.[1];
        if (!icon || wrapped.has(nodePath.node) || !t.isIdentifier(nodePath.node.callee, { name: 'Map' })) return;
        const [entries] = nodePath.node.arguments;
        if (!t.isArrayExpression(entries)) return;
        const drawn = drawnIn[icon] ?? ['regular'];
        entries.elements = entries.elements.filter((entry) => {
          const key = t.isArrayExpression(entry) ? entry.elements[0] : null;
          return !t.isStringLiteral(key) || drawn.includes(key.value);
        });
        const fallback = t.callExpression(t.identifier('require'), [t.stringLiteral(FALLBACK)]);
        wrapped.add(nodePath.node);
        nodePath.replaceWith(t.callExpression(fallback, [nodePath.node]));
      },
    },
  };
}

module.exports = phosphorWeights;
module.exports.ICON_WEIGHTS = ICON_WEIGHTS;
