// Expo's Metro config, with `@/` naming the repository root as in tsconfig.json. (tsconfig's own
// paths stay off for Metro: they also point phosphor's icons at type declarations for tsc.)
const path = require('node:path');
const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);

// The web draws its SVG through the browser's own elements (platform/svg/web-svg.tsx).
const WEB_SVG = path.join(__dirname, 'platform', 'svg', 'web-svg.tsx');

config.resolver.resolveRequest = (context, moduleName, platform) => {
  if (platform === 'web' && moduleName === 'react-native-svg') return { type: 'sourceFile', filePath: WEB_SVG };
  return context.resolveRequest(
    context,
    moduleName.startsWith('@/') ? path.join(__dirname, moduleName.slice(2)) : moduleName,
    platform,
  );
};

module.exports = config;
