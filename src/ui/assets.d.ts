// Pictures bundled with the app: a number on phones (Metro), an address in the browser build.
declare module '*.png' {
  const source: import('react-native').ImageSourcePropType;
  export default source;
}
