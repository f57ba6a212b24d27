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

// The app's icon set is the app's own: where the app's build hands it to Paper, this one hands
// Paper nothing.
const APP_ICON_SET = path.join(process.env.KELVORA_REPO, 'src/widgets/icon.tsx');

config.resolver.resolveRequest = (context, moduleName, platform) => {
  const substitute = substituteFor(moduleName, context.originModulePath);
  if (substitute === APP_ICON_SET) return { type: 'empty' };
  return substitute
    ? { type: 'sourceFile', filePath: substitute }
    : context.resolveRequest(context, moduleName, platform);
};

module.exports = config;
