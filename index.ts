/*
 * Entry point that registers the app's root component under its name.
 */
import { MAIN_COMPONENT_NAME, register, Root } from './src/app';

register(MAIN_COMPONENT_NAME, Root);
