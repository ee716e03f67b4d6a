// All that @react-navigation/stack takes from its namespace import of react-native; on the web
// that import would otherwise pull in every module react-native-web has.
export { default as InteractionManager } from 'react-native-web/dist/exports/InteractionManager';
