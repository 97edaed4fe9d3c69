// @ts-check
const fs = require('node:fs');
const path = require('node:path');

/**
 * Writes `code` to `file` only when it differs from what the file holds, so that Metro's cache
 * of the build's generated modules holds from one build to the next.
 */
function writeIfChanged(file, code) {
  const isCurrent = fs.existsSync(file) && fs.readFileSync(file, 'utf8') === code;
  if (!isCurrent) {
    fs.mkdirSync(path.dirname(file), { recursive: true });
    fs.writeFileSync(file, code);
  }
}

module.exports = { writeIfChanged };
