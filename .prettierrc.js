// One layout for the whole tree, so reviews talk about code. Lines wrap at 120.
module.exports = {
  printWidth: 120,
  singleQuote: true,
  trailingComma: 'all',
  arrowParens: 'always',
};
