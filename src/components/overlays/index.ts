export { LoadingOverlay, type LoadingOverlayProps } from './LoadingOverlay';
export { SuccessOverlay, type SuccessOverlayProps } from './SuccessOverlay';
export { StatusOverlay, type StatusOverlayProps } from './StatusOverlay';
