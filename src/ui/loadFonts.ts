// Phones link the faces at build time (react-native-asset); nothing to load at run time.
export {};
