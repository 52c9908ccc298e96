export { HostSelfTestPage } from './HostSelfTestPage';
