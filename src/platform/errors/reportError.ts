export { reportError, reportedAs, setErrorSink } from '../../report/reportError';
