export * from './theme';
export * from './overlays';
export { AddressBlock, addressLines, type AddressBlockProps } from './AddressBlock';
export { BackButton, type BackButtonProps } from './BackButton';
export { Badge, type BadgeProps } from './Badge';
export { Button, type ButtonProps } from './Button';
export { CheckBoxRow, type CheckBoxRowProps } from './CheckBoxRow';
export { CollapsibleSection, type CollapsibleSectionProps } from './CollapsibleSection';
export { Divider, type DividerProps } from './Divider';
export { ErrorBox, type ErrorBoxProps } from './ErrorBox';
export { GeneralStatusBarColor, type GeneralStatusBarColorProps } from './GeneralStatusBarColor';
export { HtmlText, type HtmlTextProps } from './HtmlText';
export { Icon, iconNames, isIconName, type IconName } from './icons';
export { InfoModal, type InfoModalProps } from './InfoModal';
export { LabeledInput, type LabeledInputProps } from './LabeledInput';
export { LinkOpener, inAppBrowserOptions } from './LinkOpener';
export { Logo, fitLogo } from './Logo';
export { MenuRow, type MenuRowProps } from './MenuRow';
export {
  PagedPictures,
  pageDotsHeight,
  useMeasuredSize,
  type PagedPicture,
  type PagedPicturesProps,
} from './PagedPictures';
export { ScreenHeader, type ScreenHeaderProps } from './ScreenHeader';
export { TextInputField, type TextInputFieldHandle, type TextInputFieldProps } from './TextInputField';
export { TextLink, type TextLinkProps } from './TextLink';
export { ThumbnailImage, type ThumbnailImageProps } from './ThumbnailImage';
export { DeviceLayoutContext, useDeviceLayout, textShrinksToFit, type DeviceLayout } from './layout';
export { activateAction, enterFollows, webHref, withoutNavigation } from './linkKeys';
export { spaceChooses } from './spaceKey';
export { useRovingFocus, type RovingOptions } from './roving';
export { LoadFailed, type LoadFailedProps } from './LoadFailed';
export { useScreenDialog, type ScreenDialog } from './screenDialog';
export { useScreenHeading } from './screenFocus';
