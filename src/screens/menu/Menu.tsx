import { Text } from 'react-native';

import type { ScreenProps } from '../../app/navigation';

// Stand-in until the side menu lands.
export const Menu = (props: ScreenProps) => <Text>app.menu {props.componentId}</Text>;
