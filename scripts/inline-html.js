// Local pages ship as one text: `<!-- inline: pkg/file.js -->` lines become the file's own contents, so a
// page loaded from a string (web view, iframe srcDoc) needs no other file.
const { readFileSync } = require('node:fs');

const MARK = /^[ \t]*<!--\s*inline:\s*([@\w./-]+\.(js|css))\s*-->[ \t]*$/gm;

function inlineHtml(source, resolve = require.resolve) {
  return source.replace(MARK, (_, file, kind) => {
    const text = readFileSync(resolve(file), 'utf8');
    if (kind === 'css') return `<style>\n${text.replace(/<\/style/gi, '<\\/style')}\n</style>`;
    return `<script>\n${text.replace(/<\/script/gi, '<\\/script')}\n</script>`;
  });
}

/** The module text a bundler or jest gets for a page: its inlined HTML as the default export. */
function htmlModule(source) {
  return `Object.defineProperty(exports, '__esModule', { value: true });\nexports.default = ${JSON.stringify(inlineHtml(source))};\n`;
}

module.exports = { inlineHtml, htmlModule };
