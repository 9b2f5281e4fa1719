// The bundler packs a stylesheet as its text; tests get an empty one.
module.exports = '';
