// Metro: Expo's defaults, with a transform cache that knows the app's build settings, and inline
// requires, so that a module runs when first used rather than when the bundle starts (phones and
// web alike).
const { createHash } = require('node:crypto');

const { getConfig } = require('expo/config');
const { getDefaultConfig } = require('expo/metro-config');

const { substituteFor } = require('./scripts/module_substitutes');

/**
 * The public app config (app.config.ts, filled from the KELVORA_* variables) is inlined into the
 * bundle while Babel transforms expo-constants. Metro keys its transform cache on file contents
 * and transformer options only, and the cache lives in the temp dir, shared by every checkout on
 * the machine: without this, a build made with other settings would reuse the manifest inlined by
 * an earlier one. Folding the resolved config into the cache version gives every set of settings
 * its own cache entries.
 */
function settingsFingerprint(projectRoot) {
  const { exp } = getConfig(projectRoot, { isPublicConfig: true, skipSDKVersionRequirement: true });
  return createHash('sha256').update(JSON.stringify(exp)).digest('hex').slice(0, 16);
}

const config = getDefaultConfig(__dirname);
config.cacheVersion = `${config.cacheVersion}+settings-${settingsFingerprint(__dirname)}`;

config.transformer.getTransformOptions = async () => ({
  transform: { experimentalImportSupport: true, inlineRequires: true },
});

// Some libraries get a module of the app's own in place of one they import (the table and why:
// scripts/module_substitutes.js).
config.resolver.resolveRequest = (context, moduleName, platform) => {
  const substitute = substituteFor(moduleName, context.originModulePath);
  return substitute
    ? { type: 'sourceFile', filePath: substitute }
    : context.resolveRequest(context, moduleName, platform);
};

module.exports = config;
