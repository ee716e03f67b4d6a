import { exportWebBuild } from './webBuild';

exportWebBuild();
