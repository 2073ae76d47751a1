export { appLog, describeThrown } from '../core/diagnostics/app_log';
