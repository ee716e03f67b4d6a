export { describeReport, takeReported } from '../../report/testing';
