/*
 * Registers a placeholder that draws only the text Vantri as Expo's root component.
 */
import { registerRootComponent } from 'expo';
import { Text } from 'react-native';
import { createElement } from 'react';

const Placeholder = () => createElement(Text, null, 'Vantri');

export const registerApp = (): void => {
  registerRootComponent(Placeholder);
};
