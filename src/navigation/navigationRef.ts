import { createNavigationContainerRef } from '@react-navigation/native';
import type { RootStackParamList } from './routes';

/** The one navigation container; root resets and push routing go through it. */
export const navigationRef = createNavigationContainerRef<RootStackParamList>();
