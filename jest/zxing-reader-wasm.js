// What Metro's asset module gives in the browser build: the file's address in the export.
module.exports = '/assets/node_modules/zxing-wasm/dist/reader/zxing_reader.wasm';
