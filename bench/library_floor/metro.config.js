// Metro for the blank template with Kelvora's libraries: Expo's defaults with the app's transform
// options (inline requires), and the libraries given what the app's build gives them: Paper no icon
// family of the library's (the app hands Paper its own icon set), Paper and the navigator the
// app's stand-ins for the `color` package (scripts/module_substitutes.js). The bench copies this
// file into the template's copy and names the repository in KELVORA_REPO.
const path = require('node:path');

const { getDefaultConfig } = require('expo/metro-config');

const { substituteFor } = require(
  path.join(process.env.KELVORA_REPO, 'scripts/module_substitutes'),
);

const config = getDefaultConfig(__dirname);

config.transformer.getTransformOptions = async () => ({
  transform: { experimentalImportSupport: true, inlineRequires: true },
});

const ICON_FAMILIES = [
  '@expo/vector-icons/MaterialCommunityIcons',
  'react-native-vector-icons/MaterialCommunityIcons',
];
const PAPER = `${path.sep}react-native-paper${path.sep}`;

config.resolver.resolveRequest = (context, moduleName, platform) => {
  if (ICON_FAMILIES.includes(moduleName) && context.originModulePath.includes(PAPER))
    return { type: 'empty' };
  const substitute = substituteFor(moduleName, context.originModulePath);
  return substitute
    ? { type: 'sourceFile', filePath: substitute }
    : context.resolveRequest(context, moduleName, platform);
};

module.exports = config;
