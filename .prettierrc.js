// The house style; `npm test` checks it (npx prettier --write . applies it).
module.exports = {
  singleQuote: true,
  printWidth: 120,
  trailingComma: 'all',
  arrowParens: 'avoid',
  bracketSameLine: true,
};
