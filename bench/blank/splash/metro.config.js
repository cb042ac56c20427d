// The app's own bundler set-up, as the blank app has it.
module.exports = require('../metro.config.js').referenceConfig(__dirname);
