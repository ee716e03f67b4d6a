/**
 * Keeps the turn's length and the image shared by both TurningLogo variants.
 */
export const TURN_MS = 4000;
export const LOGO = require('../../assets/images/logo.png') as number;
