export { Btn, btnColors, type BtnProps, type BtnColors } from './Btn';
export { Field } from './Field';
export { HeaderBox, HEADER_COLOR, type HeaderBoxProps } from './HeaderBox';
export { Loading } from './Loading';
export { NotConnected } from './NotConnected';
export { Row } from './Row';
export { Toast, type ToastState } from './Toast';
export { Txt, type TxtProps } from './Txt';
export { StatusBarColor, StatusBarStrip, type StatusBarContent } from './StatusBarColor';
