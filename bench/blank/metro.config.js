// Gives the blank app the bundler settings of borrowPackages, for this folder.
module.exports = require('../borrowPackages')(__dirname);
