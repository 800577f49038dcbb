export { OfflineNotice, type OfflineNoticeProps } from '../shared/OfflineNotice';
