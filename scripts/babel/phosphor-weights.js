// Each phosphor icon ships its paths in six weights, of which the app draws four: the light and
// thin paths are dropped from every icon's weight map as it is bundled (about a third of the
// icons' bytes). `ICON_WEIGHTS` is the one list; lint refuses the other weights in the app's code.
const ICON_WEIGHTS = ['regular', 'bold', 'fill', 'duotone'];

const DEFS = /[\\/]phosphor-react-native[\\/]src[\\/]defs[\\/][^\\/]+\.tsx$/;

function phosphorWeights({ types: t }) {
  return {
    name: 'phosphor-weights',
    visitor: {
      NewExpression(path, state) {
        if (!DEFS.test(state.filename ?? '') || !t.isIdentifier(path.node.callee, { name: 'Map' })) return;
        const [entries] = path.node.arguments;
        if (!t.isArrayExpression(entries)) return;
        entries.elements = entries.elements.filter((entry) => {
          const key = t.isArrayExpression(entry) ? entry.elements[0] : null;
          return !t.isStringLiteral(key) || ICON_WEIGHTS.includes(key.value);
        });
      },
    },
  };
}

module.exports = phosphorWeights;
module.exports.ICON_WEIGHTS = ICON_WEIGHTS;
