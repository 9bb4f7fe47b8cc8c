/** Parameters of the root stack's routes. */
export type RootStackParamList = {
  Splash: undefined;
};
