/*
 * Runs the web export, turning a rejection into exit status 1.
 */
import { exportWebBuild } from './webBuild';

exportWebBuild().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
