export { reportedAs } from '../../report/reportError';
