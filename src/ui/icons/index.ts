export { HoldToScan } from './HoldToScan';
export { IconAccount } from './IconAccount';
export { IconAttention } from './IconAttention';
export { IconCameraOff } from './IconCameraOff';
export { IconCameraOn } from './IconCameraOn';
export { IconCheckmark } from './IconCheckmark';
export { IconClose } from './IconClose';
export { IconEntrance } from './IconEntrance';
export { IconFlashOff } from './IconFlashOff';
export { IconFlashOn } from './IconFlashOn';
export { IconForward } from './IconForward';
export { IconKeyboard } from './IconKeyboard';
export { IconLocation } from './IconLocation';
export { IconLogout } from './IconLogout';
export { IconMenu } from './IconMenu';
export { IconMinus } from './IconMinus';
export { IconMore } from './IconMore';
export { IconPhone } from './IconPhone';
export { IconPlus } from './IconPlus';
export { IconSeating } from './IconSeating';
export { IconSuccess } from './IconSuccess';
export { InputAmount } from './InputAmount';
export { NoInternet } from './NoInternet';
export { ScannerOverlay } from './ScannerOverlay';
export {
  IconResultAlready,
  IconResultCheckedIn,
  IconResultNotCheckedIn,
  IconResultRefused,
} from './ResultIcons';
export { OutcomeIcon } from './OutcomeIcon';
