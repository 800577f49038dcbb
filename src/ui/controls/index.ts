export { TouchAction } from './TouchAction';
export { TabBar } from './TabBar';
export { Button, type ButtonProps } from './Button';
export { InputText } from './InputText';
export { Text, type TextProps, type TextWeight, type ThemeColor } from './Text';
export { CornerCloseButton } from './CornerCloseButton';
export { NoticeBar } from './NoticeBar';
