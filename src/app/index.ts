export { Root } from './Root';
export { register } from './register';
export { MAIN_COMPONENT_NAME } from './componentName';
