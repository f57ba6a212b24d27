// Metro for the blank template with Kelvora's libraries: Expo's defaults with the app's transform
// options (inline requires), and Paper given no icon family, as the app's build gives it none of
// the library's (the app hands Paper its own icon set instead). The bench copies this file into
// the template's copy.
const path = require('node:path');

const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);

config.transformer.getTransformOptions = async () => ({
  transform: { experimentalImportSupport: true, inlineRequires: true },
});

const ICON_FAMILIES = [
  '@expo/vector-icons/MaterialCommunityIcons',
  'react-native-vector-icons/MaterialCommunityIcons',
];
const PAPER = `${path.sep}react-native-paper${path.sep}`;

config.resolver.resolveRequest = (context, moduleName, platform) =>
  ICON_FAMILIES.includes(moduleName) && context.originModulePath.includes(PAPER)
    ? { type: 'empty' }
    : context.resolveRequest(context, moduleName, platform);

module.exports = config;
