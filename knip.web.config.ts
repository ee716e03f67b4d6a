/*
 * Configures knip's pass over the web build's own files, suffixed .web.
 */
import { buildConfig } from './knip.config';

export default buildConfig(['.web']);
