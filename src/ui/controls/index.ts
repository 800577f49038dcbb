export { TouchAction, TAP_THROTTLE_MS, type TouchActionProps } from './TouchAction';
export { TabBar, type TabBarProps, type TabOption } from './TabBar';
export { Button, type ButtonProps, type ButtonSize, type ButtonTheme } from './Button';
export { InputText, type InputTextProps } from './InputText';
export { Text, type TextPreset, type TextProps, type TextWeight, type ThemeColor } from './Text';
export { CornerCloseButton, type CornerCloseButtonProps } from './CornerCloseButton';
