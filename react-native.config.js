// Fonts packaged with the phone builds (linked with `npx react-native-asset`).
module.exports = {
  assets: ['./assets/fonts'],
};
