import { LogBox } from 'react-native';

import { MAIN_COMPONENT_NAME, register, Root } from './src/app';

LogBox.ignoreAllLogs();
register(MAIN_COMPONENT_NAME, Root);
