/**
 * Turns an imported HTML page into module code through htmlModule.
 */
const { htmlModule } = require('../scripts/inline-html');

module.exports = {
  process: (source) => ({ code: htmlModule(source) }),
};
