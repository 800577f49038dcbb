// The screens of a logged-in device, loaded as one piece when the scan root first shows: the
// login screen does without them and their libraries (sound, QR drawing, the door's readers).
export { Kiosk } from '../screens/kiosk/Kiosk';
export { Menu } from '../screens/menu/Menu';
export { OfflineScans } from '../screens/offlineScans/OfflineScans';
export { Scan } from '../screens/scan/Scan';
export { Ticket } from '../screens/ticket/Ticket';
// The tones' player, which the scan screen preloads, comes in the same piece.
export { playTone } from '../platform/sound';
