// Expo's Metro settings, plus two changes for the web:
// - Inline requires in the router's own files: a router module runs when its
//   first binding is used, not when the router's barrel loads, so start-up
//   skips the navigators, views and previews the first screen never uses.
//   Phones keep Expo's setting.
// - On the web @expo/vector-icons loads its fonts through src/shell/webFonts.ts
//   (the browser's FontFace) rather than expo-font, whose web form brings
//   expo-asset and a font observer into the first load.
const path = require('node:path');
const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);
const webFonts = path.join(__dirname, 'src', 'shell', 'webFonts.ts');
const iconsFolder = `${path.sep}node_modules${path.sep}@expo${path.sep}vector-icons${path.sep}`;
const resolveNext = config.resolver.resolveRequest;
// Metro asks `file in blockList` for each file; only the router's own files are inlined.
const routerFolder = `${path.sep}node_modules${path.sep}expo-router${path.sep}`;
const notInlined = new Proxy({}, { has: (_, file) => !String(file).includes(routerFolder) });
const transformOptionsOf = config.transformer.getTransformOptions;

config.transformer.getTransformOptions = async (entryPoints, options, ...rest) => {
  const settings = await transformOptionsOf(entryPoints, options, ...rest);
  return options.platform === 'web' ? { ...settings, transform: { ...settings.transform, inlineRequires: { blockList: notInlined } } } : settings;
};

config.resolver.resolveRequest = (context, moduleName, platform) => {
  if (platform === 'web' && moduleName === 'expo-font' && context.originModulePath.includes(iconsFolder)) {
    return { type: 'sourceFile', filePath: webFonts };
  }
  return (resolveNext ?? context.resolveRequest)(context, moduleName, platform);
};

module.exports = config;
