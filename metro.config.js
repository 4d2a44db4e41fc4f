// Expo's Metro config, with `@/` naming the repository root as in tsconfig.json. (tsconfig's own
// paths stay off for Metro: they also point phosphor's icons at type declarations for tsc.)
const path = require('node:path');
const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);

// zod's entries re-export every locale (`z.locales`, some 270 KiB), its JSON Schema writer and
// its schema compiler, none of which the app calls: its messages come from its own schemas and
// it only parses. Those modules are left empty in the bundles (the web takes zod's ES modules,
// the phones its CommonJS ones).
const INSIDE_ZOD = /[\\/]node_modules[\\/]zod[\\/]v4[\\/](core|mini|classic)[\\/]/;
const ZOD_UNUSED = new Set(
  [
    '../locales/index',
    './compile',
    './to-json-schema',
    './json-schema-processors',
    '../core/json-schema-processors',
    './json-schema-generator',
    './json-schema',
  ].flatMap((name) => [`${name}.js`, `${name}.cjs`]),
);

config.resolver.resolveRequest = (context, moduleName, platform) => {
  if (ZOD_UNUSED.has(moduleName) && INSIDE_ZOD.test(context.originModulePath)) return { type: 'empty' };
  return context.resolveRequest(
    context,
    moduleName.startsWith('@/') ? path.join(__dirname, moduleName.slice(2)) : moduleName,
    platform,
  );
};

module.exports = config;
