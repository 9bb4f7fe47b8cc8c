/*
 * Draws one small screen inside a tab navigator inside a stack, with a Redux store, a saga,
 * normalizr and dayjs each put to a token use. The libraries are really called and not just
 * imported, so their code has to be in the page and has to run before the text appears.
 */
import React from 'react';
import { AppRegistry, Text, View } from 'react-native';
import { NavigationContainer } from '@react-navigation/native';
import { createStackNavigator } from '@react-navigation/stack';
import { createBottomTabNavigator } from '@react-navigation/bottom-tabs';
import { applyMiddleware, combineReducers, legacy_createStore } from 'redux';
import { Provider, useSelector } from 'react-redux';
import createSagaMiddleware from 'redux-saga';
import { takeEvery } from 'redux-saga/effects';
import { normalize, schema } from 'normalizr';
import dayjs from 'dayjs';

// The dependency floor: a page that uses only the libraries no build of this app can do without.

const product = new schema.Entity('products');
/**
 * The middleware must be applied to the store before `run`, since redux-saga throws when a saga is
 * started on middleware that no store has mounted.
 */
const sagas = createSagaMiddleware();
const store = legacy_createStore(combineReducers({ products: (state: object = {}) => state }), applyMiddleware(sagas));
sagas.run(function* root() {
  yield takeEvery('PING', () => undefined);
});
const Stack = createStackNavigator();
const Tabs = createBottomTabNavigator();

function Home() {
  // The reducer returns its state untouched, so this count is 0, while the one-record normalize
  // below gives a result of length 1.
  const count = useSelector((state: { products: object }) => Object.keys(state.products).length);
  const { result } = normalize([{ id: 1 }], [product]);
  return (
    <View>
      <Text>{`${dayjs().format('DD.MM.YYYY')} ${count} ${result.length}`}</Text>
    </View>
  );
}

function TabsScreen() {
  return (
    <Tabs.Navigator>
      <Tabs.Screen name="Home" component={Home} />
    </Tabs.Navigator>
  );
}

function App() {
  return (
    <Provider store={store}>
      <NavigationContainer>
        <Stack.Navigator>
          <Stack.Screen name="Main" component={TabsScreen} />
        </Stack.Navigator>
      </NavigationContainer>
    </Provider>
  );
}

AppRegistry.registerComponent('App', () => App);
AppRegistry.runApplication('App', { rootTag: document.getElementById('root') });
