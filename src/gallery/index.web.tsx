import { AppRegistry } from 'react-native';
import { Gallery } from './Gallery';

// The widget gallery: a development page of the browser build, never part of the app.
AppRegistry.registerComponent('Gallery', () => Gallery);
AppRegistry.runApplication('Gallery', { rootTag: document.getElementById('root') });
