// Expo's Metro config, with `@/` naming the repository root as in tsconfig.json. (tsconfig's own
// paths stay off for Metro: they also point phosphor's icons at type declarations for tsc.)
const path = require('node:path');
const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);

config.resolver.resolveRequest = (context, moduleName, platform) => {
  return context.resolveRequest(
    context,
    moduleName.startsWith('@/') ? path.join(__dirname, moduleName.slice(2)) : moduleName,
    platform,
  );
};

module.exports = config;
