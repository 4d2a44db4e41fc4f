// Metro and Jest both read this. The preset is the one Expo uses when a project has no config
// (jest-expo resolves it through the same path). Jest runs the code in Node's vm, which cannot
// load `import()` without an experimental flag, so under test a dynamic import becomes a
// require; the app's bundles keep theirs, which is what keeps the spreadsheet writer out of the
// first load.
//
// The weights each phosphor icon is drawn in, by its file name in phosphor-react-native/src/icons;
// the bundles keep only these (scripts/babel/phosphor-weights.js). Here rather than beside the
// plugin: the bundler's cache knows this file's text, so an entry changed here is bundled afresh.
const ICONS_DRAWN_IN = {
  // The home's tiles, the kit's pictures and the first run's slides.
  Barn: ['duotone'],
  Bell: ['duotone'],
  BellRinging: ['duotone'],
  BowlFood: ['duotone'],
  Calculator: ['regular', 'duotone'],
  CalendarBlank: ['duotone'],
  ChartLineUp: ['duotone'],
  Coins: ['duotone'],
  Cow: ['regular', 'duotone'],
  CurrencyDollar: ['duotone'],
  Drop: ['duotone'],
  Grains: ['regular', 'duotone'],
  HandCoins: ['duotone'],
  Heartbeat: ['duotone'],
  Hourglass: ['duotone'],
  Leaf: ['duotone'],
  Money: ['duotone'],
  PintGlass: ['regular', 'duotone'],
  Scales: ['duotone'],
  ShieldCheck: ['duotone'],
  ShoppingCart: ['regular', 'duotone'],
  Skull: ['duotone'],
  Syringe: ['duotone'],
  Tree: ['duotone'],
  TrendDown: ['duotone'],
  TrendUp: ['duotone'],
  // The group card's delete and fold, the check box, the add button.
  CaretDown: ['regular', 'bold'],
  CaretUp: ['bold'],
  Check: ['regular', 'bold'],
  MinusCircle: ['fill'],
  Plus: ['bold'],
};

module.exports = function babelConfig(api) {
  api.cache.using(() => process.env.NODE_ENV);
  return {
    presets: [require.resolve('expo/internal/babel-preset')],
    plugins: [[require.resolve('./scripts/babel/phosphor-weights'), { drawnIn: ICONS_DRAWN_IN }]],
    env: {
      test: { plugins: ['@babel/plugin-transform-dynamic-import'] },
    },
  };
};
