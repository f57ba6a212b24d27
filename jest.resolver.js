/** The ui suite's resolver: the preset's, with the app's module substitutes (as Metro has them). */
const path = require('node:path');

const { resolver: presetResolverPath } = require('jest-expo/jest-preset');

const { substituteFor } = require('./scripts/module_substitutes');

const presetResolver = require(presetResolverPath);

module.exports = (request, options) =>
  substituteFor(request, options.basedir + path.sep) ?? presetResolver(request, options);
