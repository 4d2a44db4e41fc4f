// Runs in the app's bundles, around each phosphor icon's weight map once the bundler has left in
// it only the weights the app draws that icon in (phosphor-weights.js). An icon drawn in a weight
// its entry there does not name is drawn in the weight it kept, not left out of the screen.
const ICON_WEIGHTS = ['regular', 'bold', 'fill', 'duotone'];

function withFallback(weights) {
  const [kept] = weights.values();
  // The duotone entry is a function of its second colour; the others are the paths themselves.
  const paths = typeof kept === 'function' ? kept({}) : kept;
  for (const weight of ICON_WEIGHTS) {
    if (!weights.has(weight)) weights.set(weight, weight === 'duotone' ? () => paths : paths);
  }
  return weights;
}

module.exports = withFallback;
module.exports.ICON_WEIGHTS = ICON_WEIGHTS;
