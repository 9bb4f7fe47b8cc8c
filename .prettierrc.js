// The house style, for editors; lint does not enforce formatting.
module.exports = {
  singleQuote: true,
  printWidth: 120,
  trailingComma: 'all',
  arrowParens: 'avoid',
  bracketSameLine: true,
};
